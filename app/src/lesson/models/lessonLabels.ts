/** Status labels of the teacher's timetable. */
export const teacherStatusLabel = (status: number | undefined) => ['添加', '待确认', '待上课', '上课中', '下课', '取消'][status ?? -1] ?? '其他';
