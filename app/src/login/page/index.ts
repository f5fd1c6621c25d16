export { LoginPage } from './loginPage';
export { RegisterPage } from './registerPage';
export { ResetPasswordPage } from './resetPasswordPage';
export { UpdatePasswordPage } from './updatePasswordPage';
