/** The paths of this module by name; its router registers them. */
export class SupervisorPaths {}
