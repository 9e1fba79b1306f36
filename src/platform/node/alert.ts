export { AlertHost, showAlert } from '../alertHost';
