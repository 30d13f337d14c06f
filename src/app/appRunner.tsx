import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ConfigService } from '@/core/config/ConfigService';
import { httpInstance, type NetProvider } from '@/core/network/NetProvider';
import { find } from '@/framework/container';
import { debugPanelHook } from './debug/debugPanel';
import { MyApp } from './MyApp';

const inspected = new WeakSet<NetProvider>();

/**
 * The root builder: re-run on every change of environment or debug switch. It gives the
 * current shared client its inspector (once) and its error interceptor (once), and keys the
 * app by environment so a switch rebuilds it from its first route.
 */
export function appRunner(config: ConfigService = find(ConfigService)) {
  const debug = config.debugPanelEnabled;
  const client = httpInstance();
  if (debug && !inspected.has(client)) {
    inspected.add(client);
    debugPanelHook.register(client);
  }
  client.addErrorInterceptor();
  return { debug, env: config.appEnv };
}

export const AppRunner = observer(function AppRunner() {
  const { debug, env } = appRunner();
  useEffect(() => void debugPanelHook.setVisible(debug), [debug]);
  return <MyApp key={env} />;
});
