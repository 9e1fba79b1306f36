export { default } from '@/reports/MilkMovementsScreen';
