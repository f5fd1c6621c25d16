export { MePage } from './mePage';
export { MessagePage, MessageListPage } from './messagePage';
export { MyQrCodePage } from './myQrCodePage';
export { PersonalCenterPage } from './personalCenterPage';
export { PrintSettingPage } from './printSettingPage';
export { AddressSelectPage, FreightConfigPage, MeSettingPage } from './shopPages';
// Read by its routes (kept out of the entry).
export { parsePrintContent } from '../models/printJob';
