/*
 * Supplies the tables from which Home builds its floating menu and its tab bar. Home draws the
 * actions in array order, uses each route as the React key and removes the line break from a label
 * for its aria-label, so routes must stay distinct. On a tap it checks the permission, if there is
 * one, before it pushes the route.
 */
import type { PermissionName } from 'shared';
import type { RoutePath } from '../../core/routers/routePaths';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { CoursePaths } from '../../course/coursePaths';
import { FinancePaths } from '../../finance/financePaths';
import { LeaderPaths } from '../../leader/leaderPaths';
import { LivePaths } from '../../live/livePaths';
import { PollPaths } from '../../poll/pollPaths';
import { PublicNumberDocPaths } from '../../publicNumberDoc/publicNumberDocPaths';
import { ReceptionPaths } from '../../reception/receptionPaths';
import { StudentPaths } from '../../student/studentPaths';

/** The floating quick actions, top of the open menu first; all but "接待" behind a permission. */
export const quickActions: { label: string; permission?: PermissionName; route: RoutePath }[] = [
  { label: '更多\n设置', permission: 'settingview', route: AffairsPaths.settingSchoolPage },
  { label: '接待', route: ReceptionPaths.receptionPage },
  { label: '费用\n中心', permission: 'financeview', route: FinancePaths.financePage },
  { label: '门卫\n通行', permission: 'guardedit', route: StudentPaths.guardCheck },
  { label: '领队\n老师', permission: 'leaderview', route: LeaderPaths.leaderPage },
  { label: '问卷\n调查', permission: 'pollview', route: PollPaths.pollPage },
  { label: '直播', permission: 'liveview', route: LivePaths.livePage },
  { label: '公众号', permission: 'pubview', route: PublicNumberDocPaths.publicNumberDocPage },
  // Subjects have no view permission of their own.
  { label: '科目', permission: 'studentview', route: CoursePaths.coursePage },
  { label: '职员\n管理', permission: 'assistantview', route: AssistantPaths.assistantPage },
];

/**
 * Position ties a tab together: index 2 is "学生", its icon is tabIcons[2] and its page is the third
 * entry of the tabs given to Home. Labels also serve as React keys, so they must differ.
 */
export const tabLabels = ['班级', '场所', '学生', '督检', '我的'] as const;
/**
 * Must keep the order and length of tabLabels, since Home looks icons up by index.
 */
export const tabIcons = ['home/icon_classes', 'home/icon_place', 'home/icon_student', 'home/icon_supervisor', 'home/icon_me'] as const;
