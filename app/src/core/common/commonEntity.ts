import { ConvertEntity, type TypeRef } from './convertEntity';
import { DecodeError } from './record';

/** The decoded answer envelope {"code", "message", "data"}. */
export class CommonEntity<T> {
  code: number | undefined = 1001;
  message = '数据解析错误';
  data: T | undefined;
  /** The records of a "data" array; empty otherwise. */
  list: T[] = [];

  /** Fills the envelope from the decoded answer; throws when it does not fit. */
  static fromJson<T>(map: unknown, type: TypeRef<T>): CommonEntity<T> {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new DecodeError('answer', 'object', map);
    const m = map as Record<string, unknown>;
    const e = new CommonEntity<T>();
    const { code, message } = m;
    if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
      throw new DecodeError('code', 'integer', code);
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new DecodeError('message', 'text', message);
    }
    e.code = (code ?? undefined) as number | undefined;
    e.message = (message ?? '') as string;
    if (!('data' in m)) return e;
    const data = m.data;
    if (Array.isArray(data)) {
      e.list = data.map((x) => ConvertEntity.generateOBJ(type, x) as T);
    } else {
      e.data = ConvertEntity.generateOBJ(type, data);
    }
    return e;
  }
}
