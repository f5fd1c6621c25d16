/*
 * Publishes the methods of lessonSupervision.js as the mardo.lessonsupervisor service.
 */
import { lessonSupervisorMethods } from './lessonSupervision.js';
import { defineService } from './types.js';

export default defineService({ name: 'mardo.lessonsupervisor', methods: lessonSupervisorMethods });
