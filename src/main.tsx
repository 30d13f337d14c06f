import { createRoot } from 'react-dom/client';
import { setupAntdMobile } from '@/framework/antd';
import { attachBrowserBack, nav } from '@/framework/navigator';
import { notfoundRoute, routes } from '@/app/routes/AppPages';
import { MyApp } from '@/app/MyApp';
import './main.css';

setupAntdMobile();
nav.setRoutes(routes, notfoundRoute);
attachBrowserBack(nav);
nav.toNamed('/home_splash_page');
createRoot(document.getElementById('root')!).render(<MyApp />);
