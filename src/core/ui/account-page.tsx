import type { ReactNode } from "react";
import { PageFrame } from "./page-frame";
import { PageHeader } from "./page-header";
import "./account-page.css";

/** A pushed page of the patient's account: the centred band, then its content scrolling under it. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageFrame header={<PageHeader look="centred" title={title} />} scrollLabel={title}>
      <main className="ui-stack acct-list">{children}</main>
    </PageFrame>
  );
}

/** A page of two tabs under the centred band; each tab scrolls on its own. */
export function TabbedAccountPage({
  title,
  back = true,
  tabBar,
  children,
}: {
  title: string;
  /** False for the shell's tab, which is never pushed. */
  back?: boolean;
  tabBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <PageFrame
      scroll={false}
      header={
        <PageHeader look="centred" title={title} back={back}>
          {tabBar}
        </PageHeader>
      }
    >
      {children}
    </PageFrame>
  );
}
