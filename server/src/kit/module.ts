import type { Db } from '../db/index.js';
import type { SchemaPart } from '../db/schema.js';
import type { ServiceDecl } from './types.js';

/** The demo school of the first start, as each module's seed sees it. */
export interface DemoSchool {
  db: Db;
  schoolId: number;
  /** The principal: user, staff id, name and password (the demo teacher's too). */
  userId: number;
  assistantId: number;
  principalName: string;
  password: string;
  address: string;
  now: number;
  /** The demo teacher's staff id, answered by the school module's seed. */
  teacher: number;
}

/** The server side of one app module, named as the app module. */
export interface ModuleDecl {
  name: string;
  services?: readonly ServiceDecl[];
  /** Its tables, as numbered migration steps. */
  schema?: readonly SchemaPart[];
  /** At every start, before the seed: rows that follow the settings. */
  sync?: (db: Db) => void;
  /**
   * Its demo records on the first start, in the order of the list of modules; what it answers joins the
   * demo school for the seeds after it.
   */
  seed?: (demo: DemoSchool) => Partial<DemoSchool> | void;
  /** Demo records that tie other modules' demo records together: after every module's seed. */
  seedAfterAll?: (demo: DemoSchool) => void;
}

export const defineModule = (m: ModuleDecl): ModuleDecl => m;

/**
 * The services of the modules, one declaration per service: methods that join a service declared
 * elsewhere (`joinService`) are added to it, and a service name declared twice is refused.
 */
export function servicesOf(modules: readonly ModuleDecl[]): ServiceDecl[] {
  const all = modules.flatMap((m) => m.services ?? []);
  const declared = new Map<string, ServiceDecl>();
  for (const s of all.filter((d) => !d.joins)) {
    if (declared.has(s.name)) throw new Error(`service ${s.name} declared twice`);
    declared.set(s.name, s);
  }
  for (const s of all.filter((d) => d.joins)) {
    if (declared.get(s.name) !== s.joins) throw new Error(`service ${s.name} is not declared by a module`);
  }
  return [...declared.values()].map((s) => ({
    ...s,
    methods: [...s.methods, ...all.filter((d) => d.joins === s).flatMap((d) => d.methods)],
  }));
}
