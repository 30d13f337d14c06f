import { resolveAppBarConfig } from '@/kit/nav/appBarConfig';
import { QNAppBarTextAction } from '@/kit/nav/QNAppbar';

/** The bar's text action in bold, as the working-day pages draw their edit and update actions. */
export function BoldBarAction({ text, onTap }: { text: string; onTap: () => void }) {
  // Read when drawn: the start-up registers the app's bar style after this module loads.
  const style = { ...resolveAppBarConfig().actionsStyle, fontWeight: 700 };
  return <QNAppBarTextAction text={text} themeData={{ actionsStyle: style }} onTap={onTap} />;
}
