// Names the app and the stand-in server must spell alike, kept once.

/** Every service path begins with it: "mardo.<service>/<method>". */
export const servicePrefix = 'mardo.';

/** The name of a service, as the server declares it. */
export type ServiceName = `${typeof servicePrefix}${string}`;

/** A method of a service, as the app calls it. */
export type ServicePath = `${ServiceName}/${string}`;

/** Exception names the app maps to its own messages. */
export const exceptionNames = [
  'RechargeException', 'TermTimeTableException', 'StudentException', 'LessonException',
  'MiniLoginException', 'UserAlreadyExistsException', 'PlaceEnableException', 'NoStudentException',
  'PlaceRepeatBookException', 'NoPermissionException', 'AlreadyAssistantException',
  'ClassesTuitionAlreadyExistsException', 'StudentAlreadyExistsException', 'AppGraduateException',
  'EditStudentStatusException', 'PlaceNoSetCostException', 'PlaceUseGenderException',
  'AssistantNoSetCostException', 'ClassesNoSetTuitionException', 'RemoveClassesNotGraduateException',
  'TermTuitionAlreadyExistsException', 'TermNoSetTuitionException', 'ClassesNoStudentException',
  'StudentNoJoinException', 'NoSuchAssistantWorktypeException', 'StudentAppGraduateFinanceException',
  'SettleNoBalanceException', 'NoJoinClassesException', 'EditStudentTermException', 'NoBalanceException',
  'StudentAlreadyPlaceUseException', 'RemoveLessonException', 'LessonNotEndException',
  'ClassesNotEndException', 'AlreadyLessonCheckException', 'PlaceDisabledException', 'PlaceNotOpenException',
  'PlacePositionDisabledException', 'LessonTeacherClashException', 'LessonPlaceClashException',
  'PlaceLessonClashException', 'PollNotNewException', 'LiveNotWaitingException',
  'PublicNumberDocOnlineException', 'PurchaseNotSettledException', 'AssistantStoppedException',
] as const;
export type ExceptionName = (typeof exceptionNames)[number];

/** The stand-in's own refusals: bad parameters, missing records, failed authentication. */
export const serverExceptionNames = ['IllegalParameterException', 'NoSuchRecordException', 'PrincipalException'] as const;
export type ServerExceptionName = ExceptionName | (typeof serverExceptionNames)[number];

/** Every permission name the app checks; "…view" opens an area, "…edit" changes something. */
export const permissionNames = [
  'settingedit', 'placeedit', 'lessonedit', 'assistantedit', 'classesedit', 'financeedit', 'rechargeedit',
  'studentedit', 'polledit', 'placecheckedit', 'fixededit', 'financeview', 'courseedit', 'leaderview',
  'classesview', 'assistantcheckedit', 'supervisoredit', 'executiveedit', 'pollview', 'placeplanedit',
  'leaderedit', 'studentview', 'settingview', 'reimbursementedit', 'purchaseedit', 'pubview', 'placeview',
  'liveview', 'lessonview', 'guardedit', 'assistantview', 'articleedit',
] as const;
export type PermissionName = (typeof permissionNames)[number];
