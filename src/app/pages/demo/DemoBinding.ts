/*
 * Wires the demo controller to the browser and the app: a file input for picking, the OSS provider
 * for uploading, the permission check and the log. The controller sees these only as plain
 * functions, which lets its tests swap them.
 */
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { QNPermissionManage } from '@/kit/utils/QNPermissionManage';
import { DemoController } from './DemoController';

/**
 * Resolves to null on cancel as well as on an empty selection; without the cancel handler the
 * awaiting upload would never continue.
 */
function pickImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => resolve(input.files?.[0] ?? null);
    input.oncancel = () => resolve(null);
    input.click();
  });
}

function makeController(): DemoController {
  const provider = new QNOssUploadProvider();
  return new DemoController({
    checkPhotosPermission: (t) => QNPermissionManage.checkPermissionStatus('photos', t),
    pickImage,
    upload: (file) => provider.uploadFile(file),
    verbose: (t) => QNLog.v(t),
    error: (t) => QNLog.e(t),
  });
}

/** The demo page's controller, with the browser's picker, the upload provider and the log. */
export class DemoBinding implements Binding {
  dependencies(): void {
    lazyPut(DemoController, makeController);
  }
}
