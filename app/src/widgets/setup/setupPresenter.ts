import type { ServicePath } from 'shared';
import type { TypeRef } from '../../core/common/convertEntity';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import type { QueryParameters } from '../../core/net/httpUtils';

/** Form values: integers travel as their decimal text. */
export type FormValues = Record<string, string | number>;

/** A form body of plain values, in the order given. */
export function formOf(values: FormValues): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(values)) form.append(k, String(v));
  return form;
}

/** A multipart form whose first key is the stored school. */
export function schoolForm(values: FormValues, schoolId = SpUtil.getString(SpKeys.schoolId)): FormData {
  const form = new FormData();
  form.append('schoolId', schoolId);
  for (const [k, v] of Object.entries(values)) form.append(k, String(v));
  return form;
}

/** What a screen posts: method, answer record and whether the progress box shows. */
export interface PostSpec<R> {
  method: ServicePath;
  type: TypeRef<R>;
  isShow?: boolean;
}

/**
 * The presenter of every list, form, picker and record page of the kit (and
 * the base of the modules' own): GETs of a list, and posts of a prepared form
 * or of plain values. Each call resolves with its own answer.
 */
export class SetupPresenter extends BasePagePresenter {
  getList<L>(method: ServicePath, type: TypeRef<L>, queryParameters: QueryParameters): Promise<L | undefined> {
    return this.requestNetwork(Method.get, method, type, { queryParameters });
  }

  post<R>(spec: PostSpec<R>, form: FormData): Promise<R | undefined> {
    return this.requestNetwork(Method.post, spec.method, spec.type, { params: form, isShow: spec.isShow });
  }

  /** `post` of plain values, with the progress box unless told. */
  postValues<R>(method: ServicePath, type: TypeRef<R>, values: FormValues, isShow = true): Promise<R | undefined> {
    return this.post({ method, type, isShow }, formOf(values));
  }
}
