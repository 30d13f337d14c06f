import type { RouteDef } from '@/framework/navigator';
import { BarcodeScannerRoute } from '@/native/scanner/scannerRoute';
import { QNWebviewRoute } from '@/native/webview/qnWebviewRoute';
import { webviewRoute } from '@/kit/webview/webviewRoute';
import { galleryRoute } from '@/kit/form/media/galleryRoute';
import { legacyWebviewRoute } from '@/legacy/components/webview/legacyWebviewRoute';
import { LocationSearchRoute } from '@/native/amap/locationSearchRoute';
import { LiveVideoRoute } from '@/native/video/liveVideoRoute';
import { homeRoutes } from '@/app/pages/home/homeRoutes';
import { userRoutes } from '@/app/pages/user/userRoutes';
import { orderRoutes } from '@/app/pages/order/orderRoutes';
import { deviceRoutes } from '@/app/pages/device/deviceRoutes';
import { projectRoutes } from '@/app/pages/project/projectRoutes';
import { workingRoutes } from '@/app/pages/working/workingRoutes';
import { customerRoutes } from '@/app/pages/customer/customerRoutes';
import { repairRoutes } from '@/app/pages/repair/repairRoutes';
import { statementRoutes } from '@/app/pages/statement/statementRoutes';
import { financeRoutes } from '@/app/pages/finance/financeRoutes';
import { demoRoutes } from '@/app/pages/demo/demoRoutes';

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
  const { devRoutes } = await import('@/app/pages/dev/devRoutes');
  for (const r of devRoutes) if (!routeTable.some((x) => x.name === r.name)) routeTable.push(r);
}
