import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import { appFontFamily } from '../../../../app/app_typography';
import './splash_view.css';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const indicatorSize = 40;
const indicatorStrokeWidth = 3;
// The ring is drawn in a 44-unit box scaled to the indicator's size, stroke included.
const ringBox = 44;
const ringThickness = (indicatorStrokeWidth * ringBox) / indicatorSize;
const turnMs = 1400;
// The Material "account balance wallet, rounded" icon.
const walletIconPath =
  'M10 16V8c0-1.1.89-2 2-2h9V5c0-1.1-.9-2-2-2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-1h-9c-1.11 0-2-.9-2-2m3-8c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1h9V8zm3 5.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5';

/**
 * The splash screen's look, in plain elements: it is drawn first, before the themes and the
 * component library have loaded. `children` go below the turning indicator.
 */
export function SplashView({ title, children }: { title: string; children?: ReactNode }) {
  // Every drawing of the ring turns in step with the page's clock, so when the first one is
  // replaced by the splash screen's own, the ring goes on turning without a jump.
  const [turnDelay] = useState(() => `${-(performance.now() % turnMs)}ms`);
  return (
    <main
      style={{
        position: 'relative',
        height: '100%',
        backgroundColor: AppColors.themeColor,
        color: PaletteColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: appFontFamily,
        fontWeight: 400,
        lineHeight: 1.5,
      }}
    >
      <svg
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden="true"
        style={{
          width: '1em',
          height: '1em',
          fontSize: 100,
          display: 'inline-block',
          flexShrink: 0,
          fill: 'currentColor',
          userSelect: 'none',
        }}
      >
        <path d={walletIconPath} />
      </svg>
      <h1 style={{ margin: '16px 0 0', fontSize: 40, fontWeight: 'bold' }}>{title}</h1>
      <div
        style={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 'calc(48px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <span
          role="progressbar"
          aria-label={fixedTexts.loading}
          className="tavrin-splash-ring"
          style={{
            width: indicatorSize,
            height: indicatorSize,
            color: PaletteColors.white,
            animationDelay: turnDelay,
          }}
        >
          <svg viewBox={`${ringBox / 2} ${ringBox / 2} ${ringBox} ${ringBox}`}>
            <circle
              cx={ringBox}
              cy={ringBox}
              r={(ringBox - ringThickness) / 2}
              fill="none"
              strokeWidth={ringThickness}
              style={{ animationDelay: turnDelay }}
            />
          </svg>
        </span>
        {children}
      </div>
    </main>
  );
}
