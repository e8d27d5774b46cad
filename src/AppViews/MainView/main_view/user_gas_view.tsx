/*
 * Draws the customer's start page from a fixed table of tile groups. UserGasView walks the groups,
 * fills each row to four slots and hands each tile's code to Glyph, which looks up the icon
 * component. A tap dispatches the tile's name, so the table supplies both the text shown and the
 * value acted on. The banner comes in ready made from the caller, and header sizes are computed
 * from the screen on each render.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  BankcardOutline,
  BillOutline,
  CheckShieldOutline,
  EnvironmentOutline,
  FileOutline,
  PayCircleOutline,
  SearchOutline,
  SetOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import type { Dispatch } from '../../../platform/page';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { MainViewActionCreator } from './action';
import { screenRatio, statusBarHeight } from './scale';

export interface GasTile {
  /**
   * Shown under the icon and also sent as the onTap payload, so changing the text changes the
   * action's value too.
   */
  name: string;
  /** A code point of the icon font. */
  icon: number;
}

/** The three groups of the customer home, in order. */
export function gasTileGroups(): { heading: string; piece: string; tiles: GasTile[] }[] {
  // A group can hold at most four tiles, because the view reads indexes 0 to 3 and would not draw
  // a fifth. A new icon code also needs an entry in GLYPHS.
  return [
    {
      heading: '我的燃气',
      piece: '_myGasItem',
      tiles: [
        { name: '户号管理', icon: 0xe613 },
        { name: '安检记录', icon: 0xe610 },
        { name: '账单记录', icon: 0xe617 },
        { name: '购气充值', icon: 0xe614 },
      ],
    },
    {
      heading: '业务办理',
      piece: '_myBusiness',
      tiles: [
        { name: '户号查询', icon: 0xe611 },
        { name: '故障报修', icon: 0xe61b },
        { name: '用户报装', icon: 0xe523 },
      ],
    },
    {
      heading: '便民服务',
      piece: '_myServices',
      tiles: [
        { name: '服务网点', icon: 0xe612 },
        { name: '燃气保险', icon: 0xe619 },
      ],
    },
  ];
}

/**
 * The icon font's glyphs, drawn from the app's icon set: the icon fonts are
 * not part of the packaged assets, and a missing font would show boxes.
 */
const GLYPHS: Record<number, ComponentType<{ fontSize?: number; color?: string }>> = {
  0xe613: UserContactOutline,
  0xe610: CheckShieldOutline,
  0xe617: BillOutline,
  0xe614: PayCircleOutline,
  0xe611: SearchOutline,
  0xe61b: SetOutline,
  0xe523: FileOutline,
  0xe612: EnvironmentOutline,
  0xe619: BankcardOutline,
};

function Glyph({ icon }: { icon: number }) {
  // A code without an entry leaves G undefined, and the span is drawn empty with its data
  // attributes.
  const G = GLYPHS[icon];
  const family = icon === 0xe523 ? 'baozhuangIconFont' : 'customIconFont';
  return (
    <span className="lf-gas-glyph" data-font={family} data-code={icon.toString(16)}>
      {G ? <G fontSize={27} color="#4D81EF" /> : null}
    </span>
  );
}

/** The customer's start page: the header with the banner, then nine tiles in three groups. */
export function UserGasView({ dispatch, banner }: { dispatch: Dispatch; banner: ReactNode }) {
  // On a screen 390 wide the ratio is 1.04, which makes the header filler 124.8 high and puts the
  // app name at 17.68 plus the status bar. The status bar height and the banner's 58 are added
  // unscaled.
  const s = screenRatio();
  const bar = statusBarHeight();
  const groups = gasTileGroups();
  return (
    <div className="lf-screen lf-main-view lf-gas-home" data-view="home-customer">
      <div className="lf-gas-header">
        <div className="lf-gas-header-bg">
          <AssetImage src="images/main_bg.png" style={{ width: '100%', display: 'block' }} />
          <div style={{ height: Number((120 * s).toFixed(2)) }} />
        </div>
        <div className="lf-gas-app-name" style={{ top: Number((17 * s).toFixed(2)) + bar }}>
          澜峰用能宝
        </div>
        <div className="lf-gas-banner" style={{ marginTop: 58 + bar }}>
          {banner}
        </div>
      </div>
      <div className="lf-gas-groups">
        {groups.map((g, gi) => (
          <div key={g.heading} data-piece={g.piece}>
            <div className="lf-gas-heading">{g.heading}</div>
            <div className={gi < groups.length - 1 ? 'lf-gas-row lf-gas-row--border' : 'lf-gas-row'}>
              {[0, 1, 2, 3].map((i) => {
                // Groups of 4, 3 and 2 tiles leave 0, 1 and 2 slots without a tile. Those are
                // filled with blanks that have no tap handler, so every row keeps four columns.
                const t = g.tiles[i];
                if (!t) return <div key={i} className="lf-gas-tile lf-gas-tile--empty" />;
                return (
                  <div key={t.name} className="lf-gas-tile" role="button" data-lf-tap="tile" onClick={() => void dispatch(MainViewActionCreator.onTap(t.name))}>
                    <Glyph icon={t.icon} />
                    <div className="lf-gas-tile-name">{t.name}</div>
                  </div>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
