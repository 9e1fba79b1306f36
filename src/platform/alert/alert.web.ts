export { AlertHost, showAlert } from './AlertHost';
