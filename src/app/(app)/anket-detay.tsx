export { default } from '@/surveys/AnketDetayScreen';
