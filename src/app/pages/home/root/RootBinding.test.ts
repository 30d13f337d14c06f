// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { RootTabs } from '@/app/services/rootHome';
import { container, find } from '@/framework/container';
import { RootBinding } from './RootBinding';
import { RootController } from './RootController';

afterEach(() => container.reset());

it('hands app-wide code the tab bar of the root controller it registers', () => {
  new RootBinding().dependencies();
  // `toBe` compares identity: a second RootController under RootTabs would fail here, even with
  // equal contents.
  expect(find(RootTabs)).toBe(find(RootController));
});
