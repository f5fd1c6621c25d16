import type { PermissionName } from 'shared';

/**
 * Who may read the lists behind an area's view permission: its holders, and the holders of the edit
 * permission whose changes are made on those screens.
 */
export const views = {
  finance: ['financeview', 'financeedit'],
  purchases: ['financeview', 'purchaseedit'],
  reimbursements: ['financeview', 'reimbursementedit'],
  leaders: ['leaderview', 'leaderedit'],
  staff: ['assistantview', 'assistantedit'],
  staffLeave: ['assistantview', 'assistantcheckedit'],
} as const satisfies Record<string, readonly PermissionName[]>;
