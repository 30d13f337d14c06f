import { customerRoutes } from '@/app/pages/customer/customerRoutes';
import { demoRoutes } from '@/app/pages/demo/demoRoutes';
import { deviceRoutes } from '@/app/pages/device/deviceRoutes';
import { financeRoutes } from '@/app/pages/finance/financeRoutes';
import { homeRoutes } from '@/app/pages/home/homeRoutes';
import { orderRoutes } from '@/app/pages/order/orderRoutes';
import { projectRoutes } from '@/app/pages/project/projectRoutes';
import { repairRoutes } from '@/app/pages/repair/repairRoutes';
import { statementRoutes } from '@/app/pages/statement/statementRoutes';
import { userRoutes } from '@/app/pages/user/userRoutes';
import { workingRoutes } from '@/app/pages/working/workingRoutes';
import { loadOnce } from '@/framework/loadOnce';
import type { RouteDef } from '@/framework/navigator';
import { galleryRoute } from '@/kit/form/media/galleryRoute';
import { webviewRoute } from '@/kit/webview/webviewRoute';
import { legacyWebviewRoute } from '@/legacy/components/webview/legacyWebviewRoute';
import { LocationSearchRoute } from '@/native/amap/locationSearchRoute';
import { BarcodeScannerRoute } from '@/native/scanner/scannerRoute';
import { LiveVideoRoute } from '@/native/video/liveVideoRoute';
import { QNWebviewRoute } from '@/native/webview/qnWebviewRoute';

/**
 * The route table: each feature's rows (name, page, guards, transition), then the kit's and the
 * native pages. A page's bindings are exported beside the page in its own module, so they load
 * with its chunk.
 */
export const routeTable: RouteDef[] = [
  ...homeRoutes,
  ...userRoutes,
  ...orderRoutes,
  ...deviceRoutes,
  ...projectRoutes,
  ...workingRoutes,
  ...customerRoutes,
  ...repairRoutes,
  ...statementRoutes,
  ...financeRoutes,
  ...demoRoutes,
  BarcodeScannerRoute,
  QNWebviewRoute,
  webviewRoute,
  galleryRoute,
  legacyWebviewRoute,
  LocationSearchRoute,
  LiveVideoRoute,
];

/**
 * Appends the development-only routes. Called before the navigator is installed, and only
 * behind the build-time flag, so a normal build carries none of their code.
 */
export async function addDevRoutes(): Promise<void> {
  const { devRoutes } = await loadOnce(() => import('@/app/pages/dev/devRoutes'))();
  for (const r of devRoutes) if (!routeTable.some((x) => x.name === r.name)) routeTable.push(r);
}
