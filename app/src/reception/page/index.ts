export { ReceptionPage, ReceptionEditPage } from './receptionPages';
