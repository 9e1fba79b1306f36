export { default } from '@/surveys/AnketlerScreen';
