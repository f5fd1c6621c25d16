import type { ParamSpec } from './kit/types.js';

/** The place form and its quick form share these rows. */
const placeForm = { title: '推介语', description: '场所介绍', rows: '排(行/铺)', columns: '组(列/床)', rental: '使用方式', useTimeUnit: '时间使用单位' };

/**
 * Where a method's screen names a field otherwise than the shared name (`paramNames`), by method: the
 * name that screen gives it, so that a refusal reads as the form the user filled in. A declaration's
 * own `label` still wins.
 */
export const screenLabels: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'mardo.article/add-article': { subType: '文章类型' },
  'mardo.assistant/add-assistant': { title: '推介语', note: '员工描述', urgentPhone: '联系人电话' },
  'mardo.assistant/search-school-assistant': { key: '老师姓名' },
  'mardo.assistantcheck/add-assistant-check': { note: '事由' },
  'mardo.assistantworktype/add-assistant-worktype': { singlePrice: '单次课费' },
  'mardo.classes/add-classes': { name: '班级名称', title: '推介语', description: '班级介绍', address: '班级地址', adminAssistantId: '班主任' },
  'mardo.classes/update-classes-description': { description: '班级描述' },
  'mardo.classes/update-classes-title': { title: '班级推介语' },
  'mardo.course/add-course': { title: '推介语', planDuration: '持续时间' },
  'mardo.course/update-course-title': { title: '推介语' },
  'mardo.fixed/add-fixed': { code: '编码' },
  'mardo.fixed/add-quick-fixed': { prefix: '前缀' },
  'mardo.fixedrecord/add-fixed-record': { recordValue: '记录值' },
  'mardo.groupext/add-school': { name: '学校名称', description: '学校介绍', title: '推介语' },
  'mardo.groupext/update-school-address': { address: '学校地址' },
  'mardo.groupext/update-school-description': { description: '学校介绍' },
  'mardo.groupext/update-school-phone': { phone: '联系电话' },
  'mardo.groupext/update-school-title': { title: '推介语' },
  'mardo.lesson/update-lesson-note-status': { note: '课堂总结' },
  'mardo.place/add-place': { ...placeForm, name: '场所名称' },
  'mardo.place/add-quick-place': { ...placeForm, fixedNum: '固定首位' },
  'mardo.place/search-school-place': { key: '场所名称' },
  // The header's editor is titled 标题.
  'mardo.place/update-place-name': { name: '标题' },
  'mardo.place/update-place-title': { title: '推介语' },
  'mardo.placecost/add-place-cost': { costType: '收费类型', unitUseExpense: '单次使用费用', unitCost: '单次使用成本', description: '说明' },
  'mardo.poll/add-poll': { name: '调查标题' },
  'mardo.purchase/add-purchase': { note: '事由' },
  'mardo.question/add-question': { name: '问题标题', type: '题目类型' },
  'mardo.questionitem/add-question-item': { value: '选项' },
  'mardo.recharge/add-refund': { refundNote: '备注' },
  'mardo.reimbursement/add-reimbursement': { note: '事由' },
  'mardo.student/search-print-student': { key: '姓名' },
  'mardo.student/search-school-student': { key: '姓名或学校' },
  'mardo.studentcheck/add-classes-student-check': { note: '事由' },
  'mardo.term/add-term': { title: '推介语', content: '摘要' },
  'mardo.timetable/add-time-table': { order: '顺序' },
  'mardo.tuition/add-tuition': { tuitionType: '收费类型', price: '价格' },
};

/** The method's parameters with its screen's names filled in. */
export function withScreenLabels(path: string, params: Record<string, ParamSpec>): Record<string, ParamSpec> {
  const own = screenLabels[path];
  if (!own) return params;
  return Object.fromEntries(Object.entries(params).map(([k, p]) => [k, !p.label && own[k] ? { ...p, label: own[k] } : p]));
}
