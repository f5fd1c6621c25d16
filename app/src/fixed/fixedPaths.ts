/*
 * Holds the addresses of the asset pages as static fields, which FixedRouter inherits and reads
 * under its own name when it registers them.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class FixedPaths {
  static fixedRecordPage = definePath('/fixed/fixedrecord');
  /**
   * This form does not sit below its list's address, /fixed/fixedrecord; the use form is split
   * from its list in the same way.
   */
  static fixedRecordEditPage = definePath('/fixedrecord/edit');
  static fixedUsePage = definePath('/fixed/fixeduse');
  static fixedUseEditPage = definePath('/fixeduse/edit');
  static fixedPage = definePath('/fixed');
  static myFixedPage = definePath('/my/fixed');
  static fixedDetailPage = definePath('/fixed/detail');
  static fixedEditPage = definePath('/fixed/edit');
  static fixedAddQuickPage = definePath('/fixed/quickadd');
  static fixedSelectPage = definePath('/fixed/select');
  static fixedPrintPage = definePath('/fixed/print');
  static fixedRadioSelectPage = definePath('/fixedradio/select');
  static fixedTypeSelectPage = definePath('/fixed/selectType');
}
