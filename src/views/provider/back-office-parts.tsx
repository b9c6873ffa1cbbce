import { type ReactNode, useState } from "react";
import { a11yName } from "../../core/i18n/locale";
import { Content } from "../../core/ui/content";
import { MaskIcon } from "../../core/ui/icon";
import { method } from "../../core/ui/method";
import { Refresher } from "../../core/ui/refresher";
import { sp } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import "./back-office.css";

/** The brand-blue spinner in the middle of whatever it fills. */
export function CentredSpinner({ size = 32 }: { size?: number }) {
  return (
    <div className="ui-row bo-centred">
      <RingSpinner width={sp(size)} height={sp(size)} stroke={3} color="var(--velmira-brand)" />
    </div>
  );
}

/**
 * A scrolling body that pulls to refresh, even when its content is shorter than the screen; the
 * indicator closes when the refresh settles.
 */
export function PullToRefresh({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => Promise<void>;
  className?: string;
  children: ReactNode;
}) {
  return (
    <Content className={className ? `bo-scroll ${className}` : "bo-scroll"}>
      <Refresher onRefresh={onRefresh} />
      <div className="bo-scroll-body">{children}</div>
    </Content>
  );
}

/** A section's heading: its icon in a tile, then the title. */
export function IconTitle({
  icon,
  title,
  level = 2,
  className,
}: {
  icon: string;
  title: string;
  level?: 2 | 3;
  className: string;
}) {
  const Heading = level === 3 ? "h3" : "h2";
  return (
    <Heading className={`ui-row ui-heading ${className}`}>
      <span className="ui-tile">
        <MaskIcon icon={icon} />
      </span>
      <Text fontSize={16} fontWeight={700} textAlign="start" inline>
        {title}
      </Text>
    </Heading>
  );
}

/** The name's first character, upper-cased; "P" for an empty name. */
export function nameInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? "P" : first.toUpperCase();
}

/**
 * A round photo of the provider: the stored one at its storage address, or the initial in its
 * place when there is none or it fails to load.
 */
export function ProviderPhoto({
  path,
  name,
  picked,
  className,
  initialSize = 36,
}: {
  path: string | null;
  name: string;
  /** Shown before anything stored: a photo picked and not saved yet. */
  picked?: string | null;
  className?: string;
  /** The initial's size in font-scaled design units. */
  initialSize?: number;
}) {
  const stored = method.handleImageUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  const source = picked ?? (stored !== "" && failed !== stored ? stored : null);
  return (
    <span className={className ? `ui-row bo-photo ${className}` : "ui-row bo-photo"}>
      {source ? (
        <img
          src={source}
          alt={a11yName("الصورة الشخصية", "Profile photo")}
          className="bo-photo-image"
          onError={() => {
            if (source === stored) setFailed(stored);
          }}
        />
      ) : (
        <Text fontSize={initialSize} fontWeight={700} color="inherit" className="bo-photo-initial">
          {nameInitial(name)}
        </Text>
      )}
    </span>
  );
}

/** The page's main button: an icon and a label, or a white spinner that ignores taps while busy. */
export function PrimaryButton({
  icon,
  label,
  busy,
  onClick,
  className,
}: {
  icon: string;
  label: string;
  busy: boolean;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `ui-button bo-primary ${className}` : "ui-button bo-primary"}
      onClick={() => {
        if (!busy) onClick();
      }}
      aria-busy={busy}
      aria-disabled={busy || undefined}
      aria-label={busy ? label : undefined}
    >
      {busy ? (
        <RingSpinner width={sp(22)} height={sp(22)} stroke={2.5} />
      ) : (
        <>
          <MaskIcon icon={icon} />
          <Text fontSize={15} fontWeight={700} color="var(--velmira-white)" inline>
            {label}
          </Text>
        </>
      )}
    </button>
  );
}

/**
 * An Arabic run that mixes in digits ("8:00 صباحاً", "2 فترة"), isolated right to left so it reads
 * the same inside an English page.
 */
export function ArabicRun({ children }: { children: ReactNode }) {
  return <bdi dir="rtl">{children}</bdi>;
}
