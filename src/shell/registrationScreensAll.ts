// The registration screens after the e-mail sign-in, as one module (the web build's separate
// chunk), each under its route name.
export { SignupScreen as Signup } from '../screens/registration/SignupScreen';
export { Verification } from '../screens/registration/Verification';
