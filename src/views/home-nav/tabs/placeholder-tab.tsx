import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { PageFrame } from "../../../core/ui/page-frame";
import { Text } from "../../../core/ui/text";
import "../home-nav.css";

/** Stands in for a tab page the app does not have: a whole page showing the tab's name. */
export const PlaceholderTab = observer(function PlaceholderTab({ title }: { title: string }) {
  return (
    <PageFrame safeTop={false} safeBottom={false}>
      <main className="ui-row placeholder-tab">
        <Text as="h1" fontSize={20} fontWeight={700}>
          {tr(title)}
        </Text>
      </main>
    </PageFrame>
  );
});
