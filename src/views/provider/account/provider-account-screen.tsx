/*
 * Chooses what the account tab shows from the profile controller's state: a spinner, an error with
 * a retry button, or the full page. The full page stacks the header, the verification badge, the
 * quick actions and the data cards inside a pull-to-refresh body. Pulling and retrying both run
 * the same fetch, and the observer wrapper redraws the screen when the controller's state changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ProviderProfileController } from "../../../controllers/provider/profile/provider-profile-controller";
import { useController } from "../../../core/container";
import { PageFrame } from "../../../core/ui/page-frame";
import { CentredSpinner, PullToRefresh } from "../back-office-parts";
import "./account.css";
import {
  ProviderAccountQuickActionsWidget,
  ProviderProfileVerificationBadgeWidget,
} from "./provider-account-actions";
import { ProviderAccountHeaderWidget } from "./provider-account-header";
import {
  ProviderDetailSectionWidget,
  ProviderProfileErrorWidget,
  ProviderProfileInfoSectionWidget,
} from "./provider-account-sections";

/** The provider shell's account tab: the signed-in provider's record, verification and wallet. */
export const ProviderAccountScreen = observer(function ProviderAccountScreen() {
  const controller = useController(ProviderProfileController, () => new ProviderProfileController());
  const user = controller.user;
  // Returns the fetch's promise, which the pull-to-refresh body needs to know when to close its
  // indicator. The retry button has no use for it and discards it.
  const handleLoad = () => controller.fetchProviderProfile();

  let body: ReactNode;
  // Loading is tested first, so a null user during a fetch shows the spinner and not the error.
  if (controller.isLoading) body = <CentredSpinner />;
  else if (user === null) body = <ProviderProfileErrorWidget onRetry={() => void handleLoad()} />;
  else {
    body = (
      <PullToRefresh onRefresh={handleLoad}>
        <ProviderAccountHeaderWidget controller={controller} user={user} />
        <div className="ui-stack acc-content">
          {user.provider ? (
            <ProviderProfileVerificationBadgeWidget status={user.provider.verification_status} />
          ) : null}
          <ProviderAccountQuickActionsWidget />
          <ProviderProfileInfoSectionWidget user={user} />
          {user.provider ? <ProviderDetailSectionWidget provider={user.provider} /> : null}
        </div>
      </PullToRefresh>
    );
  }
  // The frame's own scrolling is off because PullToRefresh brings its own scroll container.
  return (
    <PageFrame scroll={false} safeTop={false} safeBottom={false} background="grey">
      {body}
    </PageFrame>
  );
});
