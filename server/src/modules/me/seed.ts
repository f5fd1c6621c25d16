import type { Db } from '../../db/index.js';

const samples: [sender: string, content: string, read: 0 | 1][] = [
  ['教务处', '本周五下午三点在二楼会议室召开全体教师会议，请准时参加。', 0],
  ['财务室', '十二月份课时费已核算完毕，请在本周内确认。', 0],
  ['前台', '家长王女士预约明天上午十点来校咨询钢琴课程。', 0],
  ['教务处', '下周一起冬季课表调整，请查看我的课表。', 0],
  ['宿管', '三号楼 302 寝室热水器已报修，预计周三修好。', 0],
  ['教务处', '期末考试安排已发布，请各班主任通知学生。', 1],
  ['财务室', '报销单 BX-1024 已审批通过。', 1],
  ['前台', '新学员李明已完成报名，请安排试听课。', 1],
];

/** A few messages for the demo principal, so the message tabs have something to show. */
export function seedMessages(db: Db, schoolId: number, assistantId: number, receiveName: string, now: number): void {
  const add = db.prepare(
    `INSERT INTO messages (school_id, content, send_id, send_name, receive_type, receive_id, receive_name, send_date, status, created_at)
     VALUES (?, ?, NULL, ?, 'Assistant', ?, ?, ?, ?, ?)`,
  );
  samples.forEach(([sender, content, read], i) => {
    // Oldest first, one hour apart, so the newest lists on top.
    const at = new Date(now - (samples.length - i) * 3_600_000);
    const date = new Date(at.getTime() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    add.run(schoolId, content, sender, assistantId, receiveName, date, read, at.getTime());
  });
}
