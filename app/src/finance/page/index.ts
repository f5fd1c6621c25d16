export { FinancePage } from './financePage';
export { StudentOutlayPage } from './studentOutlayPage';
export { StudentRechargeEditPage, RechargeEditPage, StudentRefundEditPage, ForStudentRechargeEditPage } from './financeForms';
export { ConsumeItemPage, RechargePage, FinanceDetailPage } from './financeLists';
export { Student, placeUseOneFromJson } from '../../student/models/student';
