/**
 * The condition of the lesson-hour report: whose lessons ("0": every teacher), the span and how they are shown.
 * It travels only in routes and the export filter, so it has no slot in the model factory.
 */
export interface ReportConditionLesson {
  schoolId: string;
  assistantId: string;
  startStr: string;
  endStr: string;
  /** 0 table, 1 line chart, 2 column chart. */
  viewType: number;
}

export const reportViewTypes = ['表格', '折线图', '柱状图'];

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export const ReportConditionLesson = {
  fromJson(map: Record<string, unknown>): ReportConditionLesson {
    const viewType = typeof map.viewType === 'number' ? map.viewType : Number.parseInt(text(map.viewType), 10);
    return { schoolId: text(map.schoolId), assistantId: text(map.assistantId), startStr: text(map.startStr), endStr: text(map.endStr), viewType: Number.isInteger(viewType) ? viewType : 0 };
  },
  /** The keys in the order the route and the export filter carry them. */
  toJson(c: ReportConditionLesson): Record<string, unknown> {
    return { schoolId: c.schoolId, assistantId: c.assistantId, startStr: c.startStr, endStr: c.endStr, viewType: c.viewType };
  },
};
