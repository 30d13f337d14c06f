import { act, fireEvent, screen } from '@testing-library/react';
import { withAntd } from '@/core/toast/antdLoader';
import { setupAntdMobile } from '@/framework/antd';

/** Loads antd-mobile for tests that show the kit's dialogs. */
export async function loadDialogs(): Promise<void> {
  setupAntdMobile();
  await new Promise<void>((r) => withAntd(() => r()));
}

export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A tap on the newest node of that text: dialogs closed earlier may still be animating out. */
export async function tapNewest(text: string, selector?: string): Promise<void> {
  await act(async () => {
    const all = screen.getAllByText(text, selector ? { selector } : undefined);
    fireEvent.click(all[all.length - 1]);
  });
  await flush();
}
