/*
 * Importing this module for its side effect installs the real loading, toast and location
 * permission services. The merge is shallow, so loading must supply all four functions.
 */
import { Loading } from '@/core/loading/Loading';
import { MyPermission } from '@/core/platform/MyPermission';
import { showToast } from '@/core/toast/showToast';
import { installFormPageDefaults } from './formPageDeps';

installFormPageDefaults({
  loading: {
    show: (text) => Loading.show(text),
    dismiss: () => Loading.dismiss(),
    success: (text) => Loading.success(text),
    error: (text) => Loading.error(text),
  },
  toast: showToast,
  checkLocationPermission: (purpose) => MyPermission.checkPermissionStatus('location', purpose),
});
