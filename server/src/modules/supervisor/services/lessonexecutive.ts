/*
 * Declares the mardo.lessonexecutive service over lessonExecutiveMethods, which
 * lessonSupervision.js supplies.
 */
import { lessonExecutiveMethods } from '../lessonSupervision.js';
import { defineService } from '../../../kit/types.js';

export default defineService({ name: 'mardo.lessonexecutive', methods: lessonExecutiveMethods });
