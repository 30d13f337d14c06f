import { ConfigService } from '@/core/config/ConfigService';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import type { QNUploadAdapters } from './formTypes';

/** What the form-page base needs of the foundation; start-up wires the real services. */
export interface FormPageDeps {
  loading: {
    show(text?: string): void;
    dismiss(): Promise<void>;
    /** Resolves once the message has shown for its time. */
    success(text: string): Promise<void>;
    error(text: string): void;
  };
  toast(text: string): void;
  /** The default upload adapter of photo and file items. */
  uploadProvider(): QNUploadAdapters | null;
  /** The server's app configuration says the front end draws watermarks. */
  hasFrontendAddWatermark(): boolean;
  /** The address of the current position (empty when none). */
  currentAddress(): Promise<string>;
  checkLocationPermission(purpose: string): Promise<boolean>;
}

const fallback: FormPageDeps = {
  loading: {
    show: () => {},
    dismiss: async () => {},
    success: async () => {},
    error: () => {},
  },
  toast: () => {},
  uploadProvider: () => new QNOssUploadProvider(),
  hasFrontendAddWatermark: () => ConfigService.registered?.hasFrontendAddWatermark ?? false,
  currentAddress: async () => '',
  checkLocationPermission: async () => true,
};

let deps: FormPageDeps = { ...fallback };

export function formPageDeps(): FormPageDeps {
  return deps;
}

let installed: Partial<FormPageDeps> = {};

/** Replaces some of the services (start-up, tests); `null` restores the installed defaults. */
export function configureFormPage(partial: Partial<FormPageDeps> | null): void {
  deps = partial ? { ...deps, ...partial } : { ...fallback, ...installed };
}

/** The kit's overlay installs itself as the default. */
export function installFormPageDefaults(partial: Partial<FormPageDeps>): void {
  installed = { ...installed, ...partial };
  deps = { ...deps, ...partial };
}
