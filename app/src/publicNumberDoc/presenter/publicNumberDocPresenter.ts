/*
 * Sends the document requests for the list and the add form: loading a page of links, switching
 * one between online and offline, and creating one. Changes resolve to the record read from the
 * answer, or undefined. Single field edits aren't methods here; the detail page posts those
 * itself, using DocField for the endpoint name.
 */
import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { PublicNumberDoc, PublicNumberDocList } from '../models/publicNumberDoc';

export const docPageSize = 50;

export class PublicNumberDocListPresenter extends SetupPresenter {
  getSchoolPublicNumberDocs(schoolId: string, status: number, page: number): Promise<ListAnswer<PublicNumberDoc>> {
    // Pages count from 1, so page 3 asks for start 100 and end 150.
    return this.getList('mardo.publicnumberdoc/get-public-number-docs', PublicNumberDocList, { schoolId, status, start: page * docPageSize - docPageSize, end: page * docPageSize });
  }

  /**
   * The list passes 0 to put a document online and 1 to take it offline, matching the tab indexes.
   */
  updatePublicNumberDocStatus(schoolId: string, publicNumberDocId: string, status: number): Promise<PublicNumberDoc | undefined> {
    return this.postValues('mardo.publicnumberdoc/update-public-number-doc-status', PublicNumberDoc, { schoolId, publicNumberDocId, status });
  }
}

/** The fields of a document changed one by one: "mardo.publicnumberdoc/update-public-number-doc-<field>". */
export type DocField = 'url' | 'title' | 'content' | 'image';

export class PublicNumberDocEditPresenter extends SetupPresenter {
  addPublicNumberDoc(fields: Record<string, string | number>): Promise<PublicNumberDoc | undefined> {
    return this.postValues('mardo.publicnumberdoc/add-public-number-doc', PublicNumberDoc, fields);
  }
}
