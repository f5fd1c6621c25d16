import type { PermissionName } from 'shared';

/** The floating quick actions, top of the open menu first; all but "接待" behind a permission. */
export const quickActions: { label: string; permission?: PermissionName; route: string }[] = [
  { label: '更多\n设置', permission: 'settingview', route: '/affairs/settingSchool' },
  { label: '接待', route: '/reception' },
  { label: '费用\n中心', permission: 'financeview', route: '/finance' },
  { label: '门卫\n通行', permission: 'guardedit', route: '/guard/check' },
  { label: '领队\n老师', permission: 'leaderview', route: '/leader' },
  { label: '问卷\n调查', permission: 'pollview', route: '/poll' },
  { label: '直播', permission: 'liveview', route: '/live' },
  { label: '公众号', permission: 'pubview', route: '/publicNumberDoc' },
  // Subjects have no view permission of their own.
  { label: '科目', permission: 'studentview', route: '/course' },
  { label: '职员\n管理', permission: 'assistantview', route: '/assistant' },
];

export const tabLabels = ['班级', '场所', '学生', '督检', '我的'] as const;
export const tabIcons = ['home/icon_classes', 'home/icon_place', 'home/icon_student', 'home/icon_supervisor', 'home/icon_me'] as const;
