/** Every permission name the app checks; "…view" opens an area, "…edit" changes something. */
export const permissionNames = [
  'settingedit', 'placeedit', 'lessonedit', 'assistantedit', 'classesedit', 'financeedit', 'rechargeedit',
  'studentedit', 'polledit', 'placecheckedit', 'fixededit', 'financeview', 'courseedit', 'leaderview',
  'classesview', 'assistantcheckedit', 'supervisoredit', 'executiveedit', 'pollview', 'placeplanedit',
  'leaderedit', 'studentview', 'settingview', 'reimbursementedit', 'purchaseedit', 'pubview', 'placeview',
  'liveview', 'lessonview', 'guardedit', 'assistantview', 'articleedit',
] as const;
export type PermissionName = (typeof permissionNames)[number];
