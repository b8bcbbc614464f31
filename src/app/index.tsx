export { HomeScreen as default } from '@/screens/translate/HomeScreen';
