export { AlertHost, showAlert } from '../alert/AlertHost';
