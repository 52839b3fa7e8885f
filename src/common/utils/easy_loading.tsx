import { type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '@/common/widget/lib/vector';
import { AppText } from '@/common/widget/app_text';

/** What the overlay shows at the moment. */
export type OverlayKind = 'loading' | 'toast' | 'info' | 'success' | 'error';

/** Mask behind the overlay: none, or the style's mask colour when a caller asks for it. */
export type OverlayMask = 'none' | 'custom';

export interface OverlayState {
  kind: OverlayKind;
  text?: string;
  mask: OverlayMask;
  /** A tap closes it; the style decides when the caller does not. */
  dismissOnTap?: boolean;
  /** Changes with every new overlay, so a view can restart its entry animation. */
  id: number;
}

export interface OverlayStyle {
  /** How long a toast, success, error or info message stays, in ms. */
  displayDurationMs: number;
  textColor: string;
  indicatorColor: string;
  backgroundColor: string;
  maskColor: string;
  indicatorSize: number;
  radius: number;
  /** Whether touches reach the screen below while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
  /** Draws the loading indicator; the platform spinner when absent. */
  indicator?: () => ReactNode;
}

export interface ShowOptions {
  mask?: OverlayMask;
  /** Overrides the style's tap-to-close for this overlay (a save in progress must not be hidden). */
  dismissOnTap?: boolean;
}

/** The toolkit's own look, used until the app applies its style at start-up. */
export const defaultOverlayStyle: OverlayStyle = {
  displayDurationMs: 2000,
  textColor: '#ffffff',
  indicatorColor: '#ffffff',
  backgroundColor: 'rgba(0, 0, 0, 0.9)',
  maskColor: 'rgba(0, 0, 0, 0.5)',
  indicatorSize: 40,
  radius: 5,
  userInteractions: true,
  dismissOnTap: false,
};

type Listener = () => void;

class OverlayStore {
  private state: OverlayState | null = null;
  private style: OverlayStyle = defaultOverlayStyle;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): OverlayState | null => this.state;

  getStyle = (): OverlayStyle => this.style;

  setStyle(style: Partial<OverlayStyle>): void {
    this.style = { ...this.style, ...style };
    this.emit();
  }

  resetStyle(): void {
    this.style = defaultOverlayStyle;
    this.emit();
  }

  open(kind: OverlayKind, text: string | undefined, options?: ShowOptions): void {
    this.clearTimer();
    this.state = {
      kind,
      text: text === '' ? undefined : text,
      mask: options?.mask ?? 'none',
      dismissOnTap: options?.dismissOnTap,
      id: this.nextId++,
    };
    if (kind !== 'loading') {
      const id = this.state.id;
      this.timer = setTimeout(() => {
        if (this.state?.id === id) this.close();
      }, this.style.displayDurationMs);
    }
    this.emit();
  }

  close(): void {
    this.clearTimer();
    if (this.state === null) return;
    this.state = null;
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

const store = new OverlayStore();

/**
 * The app-wide loading and toast overlay. One overlay at a time: a new call replaces what shows.
 * Toasts close by themselves after the style's display time; the loading indicator stays until
 * `dismiss`.
 */
export const EasyLoading = {
  /** The blocking loading indicator with an optional status text. */
  show(status?: string, options?: ShowOptions): void {
    store.open('loading', status, options);
  },
  dismiss(): void {
    store.close();
  },
  /** A plain text toast. */
  showToast(text: string, options?: ShowOptions): void {
    store.open('toast', text, options);
  },
  showInfo(text: string, options?: ShowOptions): void {
    store.open('info', text, options);
  },
  showSuccess(text: string, options?: ShowOptions): void {
    store.open('success', text, options);
  },
  showError(text: string, options?: ShowOptions): void {
    store.open('error', text, options);
  },
  /** Whether anything shows at the moment. */
  get isShow(): boolean {
    return store.getState() !== null;
  },
  /** The current overlay (for tests and diagnostics). */
  get current(): OverlayState | null {
    return store.getState();
  },
  get style(): OverlayStyle {
    return store.getStyle();
  },
  /** Changes the look of every overlay shown from now on. */
  configure(style: Partial<OverlayStyle>): void {
    store.setStyle(style);
  },
  /** Back to the toolkit's look (tests start from it). */
  resetStyle(): void {
    store.resetStyle();
  },
};

function StatusIcon({ kind, color, size }: { kind: OverlayKind; color: string; size: number }) {
  if (kind === 'success') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="overlay-success-icon">
        <Path d="M4.5 12.5l5 5L19.5 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  if (kind === 'error') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="overlay-error-icon">
        <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="overlay-info-icon">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 10.5v6.5M12 7v0.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

function Indicator({ style }: { style: OverlayStyle }) {
  if (style.indicator) return <>{style.indicator()}</>;
  return (
    <ActivityIndicator color={style.indicatorColor} size={style.indicatorSize >= 36 ? 'large' : 'small'} />
  );
}

/**
 * The box's colour as it looks over a white page, drawn opaque: whatever lies under a toast (a
 * sheet's button, a dialog's text) must not read through it.
 */
export function opaqueOverWhite(color: string): string {
  const match = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(color);
  if (!match) return color;
  const alpha = Math.min(1, Math.max(0, Number(match[4])));
  const channel = (value: string) => Math.round(Number(value) * alpha + 255 * (1 - alpha));
  return `rgb(${channel(match[1]!)}, ${channel(match[2]!)}, ${channel(match[3]!)})`;
}

function OverlayBox({ state, style }: { state: OverlayState; style: OverlayStyle }) {
  const textOnly = state.kind === 'toast';
  const hasText = state.text !== undefined;
  return (
    <View
      testID="easy-loading-box"
      accessibilityLiveRegion="polite"
      accessibilityRole={state.kind === 'loading' ? 'progressbar' : 'alert'}
      accessibilityLabel={state.text ?? (state.kind === 'loading' ? '加载中' : undefined)}
      style={[
        styles.box,
        {
          backgroundColor: opaqueOverWhite(style.backgroundColor),
          borderRadius: style.radius,
          paddingHorizontal: 20,
          paddingVertical: textOnly ? 12 : 15,
        },
      ]}
    >
      {state.kind === 'loading' ? <Indicator style={style} /> : null}
      {state.kind === 'info' || state.kind === 'success' || state.kind === 'error' ? (
        <StatusIcon kind={state.kind} color={style.indicatorColor} size={Math.max(style.indicatorSize, 24)} />
      ) : null}
      {hasText ? (
        <AppText style={[styles.text, { color: style.textColor, marginTop: textOnly ? 0 : 10 }]}>
          {state.text}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Draws the overlay above everything. Rendered once by the root view, after the navigator
 * (or around it, given the app as children).
 */
export function EasyLoadingHost({ children }: { children?: ReactNode }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const style = useSyncExternalStore(store.subscribe, store.getStyle, store.getStyle);
  const overlay = state === null ? null : <OverlayLayer state={state} style={style} />;
  if (children === undefined) return overlay;
  return (
    <View style={styles.app}>
      {children}
      {overlay}
    </View>
  );
}

function OverlayLayer({ state, style }: { state: OverlayState; style: OverlayStyle }) {
  const close = () => {
    if (state.dismissOnTap ?? style.dismissOnTap) store.close();
  };
  const blocking = !style.userInteractions;
  const masked = state.mask === 'custom';
  return (
    <View
      testID="easy-loading-layer"
      pointerEvents={blocking || masked ? 'auto' : 'box-none'}
      style={[styles.layer, masked ? { backgroundColor: style.maskColor } : null]}
      // A blocking overlay takes every touch; a tap on it closes it when the style says so.
      onStartShouldSetResponder={() => blocking || masked}
      {...(Platform.OS === 'web'
        ? // Browsers follow a touch with a click at the same place: closing on the click itself
          // keeps that click from landing on whatever lies below the overlay.
          ({ onClick: close } as object)
        : { onResponderRelease: close })}
    >
      <View pointerEvents="none" style={styles.boxWrap}>
        <OverlayBox state={state} style={style} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    // On web the layer must stay over the page even when the document scrolls.
    position: Platform.OS === 'web' ? ('fixed' as 'absolute') : 'absolute',
    zIndex: 10000,
    elevation: 10000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxWrap: { maxWidth: '80%', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
