import type { ExceptionName } from 'shared';
import { Config } from '../common/config';

/** Where a row looks, and what it shows: the "exception" text itself, or a fixed message. */
interface Row {
  field: 'throwable' | 'exception';
  /** Text searched for, after the prefix. */
  find: string;
  /** Fixed message; absent means the body's own "exception" text. */
  message?: string;
  /** Searched behind the service prefix (the sign-in's access-denied text) instead of the exception prefix. */
  service?: boolean;
}

const own = (name: ExceptionName): Row => ({ field: 'throwable', find: name });
const fixed = (name: ExceptionName | 'NoBalanceExceptio', message: string): Row => ({ field: 'exception', find: name, message });

/** Tested in this order; the first that holds decides. */
export const exceptionRows: readonly Row[] = [
  own('RechargeException'),
  own('TermTimeTableException'),
  own('StudentException'),
  own('LessonException'),
  { field: 'exception', find: 'UserExtService#appLogin', service: true, message: '登录失败，请核对手机号及密码' },
  fixed('MiniLoginException', '登录失败，请核对手机号及密码'),
  fixed('UserAlreadyExistsException', '注册失败，该手机号已存在，请联系客服'),
  fixed('PlaceEnableException', '场所启用失败，请查看场所是否设置好收费项'),
  fixed('NoStudentException', '还没注册成为学生'),
  fixed('PlaceRepeatBookException', '场所已被预订，请换场所'),
  fixed('NoPermissionException', '您没有权限，请联系管理员'),
  fixed('AlreadyAssistantException', '已是本校职员'),
  fixed('ClassesTuitionAlreadyExistsException', '该费用已存在'),
  fixed('StudentAlreadyExistsException', '该学生已注册'),
  fixed('AppGraduateException', '学生结业只能由理论班班主任提起'),
  fixed('EditStudentStatusException', '学生状态只能由班主任修改'),
  fixed('PlaceNoSetCostException', '场所暂不能预订，没有设置费用'),
  fixed('PlaceUseGenderException', '预订的场所与您的性别不符'),
  fixed('AssistantNoSetCostException', '该老师未设置课费，请在职员管理中先设置'),
  fixed('ClassesNoSetTuitionException', '班级还未设置费用，暂不能操作'),
  fixed('RemoveClassesNotGraduateException', '该同学在本班还有费用没有结清，请联系财务'),
  fixed('TermTuitionAlreadyExistsException', '该费用已存在'),
  fixed('TermNoSetTuitionException', '该学期还未设置费用，暂不能操作'),
  fixed('ClassesNoStudentException', '该学生与加入的班级不是同一个学期'),
  fixed('StudentNoJoinException', '该学生还未办理入学手续，暂不能加入班级'),
  fixed('NoSuchAssistantWorktypeException', '该老师未设置课费，请在职员管理中先设置'),
  fixed('StudentAppGraduateFinanceException', '该学生还有财务费用未结清，不能结业'),
  fixed('SettleNoBalanceException', '该笔费用结算失败，余额不足'),
  fixed('NoJoinClassesException', '该学生未加入班级'),
  fixed('EditStudentTermException', '该学生已入学，不能更改学期'),
  // A prefix of the class name on purpose: it matches NoBalanceException too.
  fixed('NoBalanceExceptio', '余额不足，不能操作'),
  fixed('StudentAlreadyPlaceUseException', '该学生已有预定'),
  fixed('RemoveLessonException', '课程取消失败，已上课或结束'),
  fixed('LessonNotEndException', '班级结业失败，还有课程未结束'),
  fixed('ClassesNotEndException', '学生提交结业失败，他所在的班级未结业'),
  fixed('AlreadyLessonCheckException', '学生已在课堂记录中。'),
];

/** Shown for an exception that no row names; the server's class names are not for users. */
export const unknownExceptionMessage = '未知异常';

/** The user's message for a server exception report. */
export function exceptionMessage(exception: string, throwable: string): string {
  for (const row of exceptionRows) {
    const needle = row.service
      ? `Access denied to ${Config.servicePrefix}${row.find}`
      : `${Config.exceptionPrefix}${row.find}`;
    const haystack = row.field === 'throwable' ? throwable : exception;
    if (haystack.includes(needle)) return row.message ?? exception;
  }
  return unknownExceptionMessage;
}
