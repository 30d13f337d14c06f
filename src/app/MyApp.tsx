import { NavigatorView } from '@/framework/NavigatorView';
import { nav } from '@/framework/navigator';

export function MyApp() {
  return <NavigatorView navigator={nav} />;
}
