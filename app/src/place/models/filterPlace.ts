/** The conditions of the occupancy table; it travels only as the condition page's result. `status` 100 every place. */
export interface FilterPlace {
  schoolId: string;
  name: string;
  termId: string;
  placeTypeId: string;
  status: number;
}

/** The condition page's status rows: the label shown and the code sent (新增 and 停用 send 3 and 4). */
export const filterStatuses = [
  { label: '全部', status: 100 },
  { label: '在用', status: 0 },
  { label: '新增', status: 3 },
  { label: '停用', status: 4 },
] as const;
