import type { RouteDef } from '@/framework/navigator';
import { startAppServices } from '@/app/services/appServices';
import { BarcodeScannerRoute } from '@/native/scanner/scannerRoute';
import { QNWebviewRoute } from '@/native/webview/qnWebviewRoute';
import { webviewRoute } from '@/kit/webview/webviewRoute';
import { galleryRoute } from '@/kit/form/media/galleryRoute';
import { legacyWebviewRoute } from '@/legacy/components/webview/legacyWebviewRoute';
import { LocationSearchRoute } from '@/native/amap/locationSearchRoute';
import { LiveVideoRoute } from '@/native/video/liveVideoRoute';
import { financeRoutes } from '@/app/pages/finance/financeRoutes';
import { contractRoutes } from '@/app/pages/order/contract/contractRoutes';
import { orderChangeRoutes } from '@/app/pages/order/change/changeRoutes';
import { workingRoutes } from '@/app/pages/working/workingRoutes';
import { deviceWorkRoutes } from '@/app/pages/device/deviceWorkRoutes';
import { repairRoutes } from '@/app/pages/repair/repairRoutes';
import { refuelRoutes } from '@/app/pages/device/refuel/refuelRoutes';
import { customerRoutes } from '@/app/pages/customer/customerRoutes';
import { visitRoutes } from '@/app/pages/customer/visit/visitRoutes';
import { EnsureAuthMiddleware, EnsureNotAuthedMiddleware } from './middlewares';

export const ensureAuth = new EnsureAuthMiddleware();
export const ensureNotAuthed = new EnsureNotAuthedMiddleware();

/**
 * The route table, in table order: name, page, guards, transition. Only routes whose pages
 * exist stand here; each page adds its own row. A page's bindings are exported beside the
 * page in its own module, so they load with its chunk.
 */
export const routeTable: RouteDef[] = [
  { name: '/home_splash_page', page: () => import('@/app/pages/home/SplashPage') },
  { name: '/login_index', page: () => import('@/app/pages/user/LoginPage'), guards: [ensureNotAuthed] },
  { name: '/company_company_page', page: () => import('@/app/pages/user/CompanyPage') },
  { name: '/permission_permission_page', page: () => import('@/app/pages/user/PermissionPage') },
  // The home tab, shown first to everyone, loads beside the root page rather than after it.
  {
    name: '/home_root_page',
    page: () => Promise.all([import('@/app/pages/home/RootPage'), startAppServices(), import('@/app/pages/home/HomePage')]).then(([m]) => m),
    guards: [ensureAuth],
  },
  { name: '/order_requirement_list_page', page: () => import('@/app/pages/order/OrdersRequirementsPage') },
  { name: '/order_detail_page', page: () => import('@/app/pages/order/OrderDetailPage') },
  { name: '/order_add_page', page: () => import('@/app/pages/order/OrderAddPage') },
  { name: '/order_requirement_detail_page', page: () => import('@/app/pages/order/RequirementDetailPage') },
  { name: '/order_append_requirement_list_page', page: () => import('@/app/pages/order/AppendRequirementListPage') },
  { name: '/order_append_requirement_page', page: () => import('@/app/pages/order/AppendRequirementPage') },
  ...orderChangeRoutes,
  ...contractRoutes,
  { name: '/demo_demo', page: () => import('@/app/pages/demo/DemoPage') },
  { name: '/device_map_page', page: () => import('@/app/pages/device/DevicesMapPage'), transition: 'rightToLeftWithFade' },
  { name: '/device_map_detail_page', page: () => import('@/app/pages/device/DeviceMapDetailPage'), guards: [ensureAuth], transition: 'rightToLeftWithFade' },
  { name: '/device_detail_page', page: () => import('@/app/pages/device/DeviceDetailPage'), transition: 'rightToLeftWithFade' },
  ...deviceWorkRoutes,
  ...refuelRoutes,
  { name: '/project_detail_page', page: () => import('@/app/pages/project/ProjectDetailPage') },
  { name: '/project_log_page', page: () => import('@/app/pages/project/ProjectLogPageView') },
  { name: '/project_detail_map_page', page: () => import('@/app/pages/project/ProjectDetailMapPage') },
  { name: '/project_device_dispatches_page', page: () => import('@/app/pages/project/DeviceDispatchesPage') },
  ...repairRoutes,
  { name: '/project_bill_detail_page', page: () => import('@/app/pages/statement/BillDetailPage') },
  { name: '/statement_project_list', page: () => import('@/app/pages/statement/StatementProjectListPage') },
  { name: '/statement_bill_list_page', page: () => import('@/app/pages/statement/BillListPage') },
  { name: '/statement_payment_diff_page', page: () => import('@/app/pages/statement/PaymentDiffPage') },
  { name: '/statement_submit_bill_page', page: () => import('@/app/pages/statement/SubmitBillPage') },
  { name: '/statement_payment_diff_detail_page', page: () => import('@/app/pages/statement/PaymentDiffDetailPage') },
  { name: '/statement_reconciliation_diff_list_page', page: () => import('@/app/pages/statement/ReconciliationDiffListPage') },
  { name: '/statement_reconciliation_diff_add_page', page: () => import('@/app/pages/statement/ReconciliationDiffAddPage') },
  { name: '/statement_reconciliation_diff_detail_page', page: () => import('@/app/pages/statement/ReconciliationDiffDetailPage') },
  { name: '/statement_payment_diff_list_page', page: () => import('@/app/pages/statement/PaymentDiffListPage') },
  ...financeRoutes,
  ...workingRoutes,
  ...customerRoutes,
  ...visitRoutes,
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
