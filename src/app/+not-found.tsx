export { NotFoundScreen as default } from '@/screens/frame/NotFoundScreen';
