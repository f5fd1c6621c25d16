/*
 * Declares the mardo.lessonsupervisor service over lessonSupervisorMethods, also taken from
 * lessonSupervision.js.
 */
import { lessonSupervisorMethods } from '../lessonSupervision.js';
import { defineService } from '../../../kit/types.js';

export default defineService({ name: 'mardo.lessonsupervisor', methods: lessonSupervisorMethods });
