/**
 * The row cards of every staff list, one static builder per kind of row. A
 * card keeps no state: each build reads its model and, where the card
 * depends on the role, the logged-in user, and every tap goes to the card
 * actions. The same card looks and acts alike on the home tab, in a status
 * tab, in the community list and among search results.
 */
import { memo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { FireFill, PhoneFill } from 'antd-mobile-icons';
import { usePreloadedRoute } from '../../../platform/navigator';
import type { BuildContext } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { FixedTextScale } from '../../../PublicSource/utils/common_utils_navigation';
import { NumUtil } from '../../../PublicSource/utils/num_util';
import { MyInkWellWidget, MyProgressWidget } from '../../../PublicSource/widgets/common_widget';
import { Figure } from '../../../PublicSource/widgets/figure';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import { Indicator } from '../main_view/widget/indicator';
import type {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from '../models';
import {
  BusinessCardActions,
  CommunityCardActions,
  MeterReaderItemActions,
  PatrolItemActions,
  SummaryCardActions,
} from './main_item_actions';
import './main_item_widget.css';

/** Colours that carry meaning in the staff lists. */
export const CardColors = {
  normal: '#6c99fa',
  hazard: '#fec162',
  repair: '#fc756a',
  done: '#20e188',
  waiting: '#dbdbdb',
  text: '#222222',
  blue: '#4d81ef',
  red: '#f44336',
  auditPassed: '#62fe9e',
  selfRepairDot: '#f97011',
  repairDot: '#f2637b',
  auditRefusedDot: '#e12f2f',
  areaDone: '#3fce70',
} as const;

/**
 * The colour a word of a card is drawn in. The card colours are bright: the
 * dots, bars and rings keep them, but as text on the white card most read at
 * 1.3-3.7:1, under the 4.5:1 that small text needs outdoors and for weak
 * eyes. A word takes the darker shade of the same hue, which keeps 4.5:1.
 */
const WORD_SHADES: Readonly<Record<string, string>> = {
  [CardColors.normal]: '#3f6fd6',
  [CardColors.blue]: '#3f6fd6',
  [CardColors.hazard]: '#9e6100',
  [CardColors.repair]: '#d32f2f',
  [CardColors.red]: '#d32f2f',
  [CardColors.done]: '#1f8246',
  [CardColors.areaDone]: '#1f8246',
  [CardColors.auditPassed]: '#1f8246',
  '#999': '#737373',
  '#999999': '#737373',
};

/**
 * Gives the shade to use for text of a given card colour. The lookup lowercases the input, so
 * '#6C99FA' and '#6c99fa' both give '#3f6fd6', which means new keys in the table must be
 * lowercase. A colour without an entry comes back exactly as passed: '#222222' stays '#222222'.
 * Short and long hex forms are not unified, which is why the table lists both '#999' and
 * '#999999'.
 */
export function wordColor(color: string): string {
  return Object.prototype.hasOwnProperty.call(WORD_SHADES, color.toLowerCase()) ? WORD_SHADES[color.toLowerCase()]! : color;
}

/**
 * Looks up a colour by a word or code taken from a row. The own-property check matters because the
 * key is data: with a plain index, a key such as 'constructor' would find an inherited member of
 * the object instead of missing. A miss, the empty string included, gives `other`, which is the
 * plain text colour unless the caller names another.
 */
function colorOf(table: Readonly<Record<string, string>>, key: string, other: string = CardColors.text): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : other;
}

/**
 * Same lookup as `colorOf`, for tables that hold a word and its colour together. The pair comes
 * back whole, so a caller can destructure it and the word can't drift apart from its colour. There
 * is no default here: each caller has to say what an unlisted code looks like.
 */
function wordOf(table: Readonly<Record<string, readonly [string, string]>>, key: string, other: readonly [string, string]) {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : other;
}

/**
 * Keyed by the result word of a checked household order, matched character for character. The
 * combined word '隐患&维修' needs its own entry, since nothing splits it, and it takes the repair
 * colour rather than the hazard one.
 */
const CHECK_RESULT_COLORS: Record<string, string> = {
  正常: CardColors.normal,
  隐患: CardColors.hazard,
  维修: CardColors.repair,
  '隐患&维修': CardColors.repair,
  自修: CardColors.repair,
};
/**
 * Used only while a security-check order is still unchecked; afterwards the card shows the result
 * in this place. A door word that is not listed is drawn in the plain text colour.
 */
const CHECK_DOOR_COLORS: Record<string, string> = {
  已入户: CardColors.normal,
  未入户: CardColors.hazard,
  到访不遇: CardColors.repair,
  拒绝安检: CardColors.repair,
};
/**
 * Kept apart from the security-check table because the two kinds of order share only 已入户 and 未入户;
 * the other words, and so the keys, differ.
 */
const METER_DOOR_COLORS: Record<string, string> = {
  已入户: CardColors.normal,
  未入户: CardColors.hazard,
  无法抄表: CardColors.repair,
  停业关阀: CardColors.repair,
};
/**
 * The colours here are the bright ones, and the text shade is applied later by `Line`. For '1' the
 * card takes '审核通过' with '#62fe9e', and `wordColor` turns that into '#1f8246' when the word is
 * drawn.
 */
const AUDIT: Record<string, readonly [string, string]> = {
  '0': ['未审核', CardColors.normal],
  '1': ['审核通过', CardColors.auditPassed],
  '2': ['拒绝', CardColors.repair],
};
/**
 * An unlisted audit code stands out in the repair colour, unlike an unlisted patrol code, which
 * `UNKNOWN` draws as plain text.
 */
const AUDIT_OTHER = ['未知', CardColors.repair] as const;
/**
 * The progress of a patrol order. These codes are not interchangeable with those of
 * `PATROL_RESULT`: '3' means finished here and a hazard there, so each row field must go to its
 * own table.
 */
const PATROL_STATUS: Record<string, readonly [string, string]> = {
  '1': ['待巡检', CardColors.hazard],
  '2': ['巡检中', CardColors.normal],
  '3': ['已完成', CardColors.done],
  '4': ['无法巡检', CardColors.repair],
};
/**
 * The outcome of a patrol, read from `resultStatus`. The empty string has no entry and would come
 * out as 未知, so the card leaves the result lines out altogether in that case.
 */
const PATROL_RESULT: Record<string, readonly [string, string]> = {
  '1': ['正常', CardColors.normal],
  '2': ['自修', CardColors.repair],
  '3': ['隐患', CardColors.hazard],
  '4': ['维修', CardColors.repair],
};
const UNKNOWN = ['未知', CardColors.text] as const;
/**
 * Holds colours only, because the word itself comes ready from the row's `statusName`. A code
 * missing here is drawn in red by `PatrolAreaCard`, not in the default text colour.
 */
const AREA_STATUS_COLORS: Record<string, string> = {
  '1': CardColors.normal,
  '2': CardColors.hazard,
  '3': CardColors.areaDone,
  '4': CardColors.red,
  '5': CardColors.red,
};
/**
 * The keys are numbers, unlike the string codes of the other tables. JavaScript stores them as
 * strings, so the own-property check in `ProjectRow` works with a numeric status.
 */
const PROJECT_STATUS: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已完成', 3: '已关闭' };

/** A picture of the app's assets, with an icon in its place when the asset is not packaged. */
function AssetImage({ src, className, fallback }: { src: string; className?: string; fallback: ReactNode }) {
  // Set by the image's error event and not cleared again while the component stays mounted, so a
  // missing asset is not requested over and over. It is not tied to `src` either: a mounted
  // instance that has failed keeps showing the fallback even if it is given another path.
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

/** A button with a tap of its own: the tap does not reach the card. */
function OwnTap({ onTap, className, label, style, children }: { onTap: () => void; className: string; label?: string; style?: CSSProperties; children: ReactNode }) {
  // React click events bubble, and the card around the button listens for taps too. Without
  // stopping the event here, a tap on 转单 would start the transfer and also run the card's own
  // action.
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  // The explicit type keeps the button from submitting a form it might be placed in. When no
  // `label` is given, the attribute is left out and the button's own text serves as its name.
  return (
    <button type="button" className={className} aria-label={label} style={style} onClick={tap} data-lf-tap="card-button">
      {children}
    </button>
  );
}

/**
 * The picture has an empty alt text, so the label on the button is what a screen reader announces.
 * The phone glyph takes the picture's place if loading it fails, and the tap works the same with
 * either.
 */
function CallIcon({ onTap }: { onTap: () => void }) {
  return (
    <OwnTap className="lf-mi-icon-button" label="拨打电话" onTap={onTap}>
      <AssetImage src="images/bt_call.png" className="lf-mi-call-icon" fallback={<PhoneFill color={CardColors.blue} fontSize={22} />} />
    </OwnTap>
  );
}

/**
 * The shared frame of the floating cards. `withBar` only picks the class for a card that ends in a
 * button bar, so it must agree with whether the children really contain one. The inner element
 * carries the attributes by which a row and its kind can be found in the page.
 */
function Card({ onTap, kind, withBar, children }: { onTap: () => void; kind: string; withBar?: boolean; children: ReactNode }) {
  return (
    <MyInkWellWidget className={withBar ? 'lf-mi-card lf-mi-card--bar' : 'lf-mi-card'} onTap={onTap}>
      <div data-testid="main-item" data-kind={kind} data-lf-tap="card">
        {children}
      </div>
    </MyInkWellWidget>
  );
}

/** A label followed by its value. */
function Line({ label, value, color, labelColor, ellipsis }: { label: string; value: string; color?: string; labelColor?: string; ellipsis?: boolean }) {
  // Callers pass the bright card colours and this is where they become text shades, so no caller
  // should convert them first. Without a colour no inline style is set and the stylesheet decides.
  // The value is tagged with its label, full-width colon included, so renaming a label also
  // changes `data-value-of`.
  return (
    <div className="lf-mi-line">
      <span className="lf-mi-label" style={labelColor ? { color: wordColor(labelColor) } : undefined}>
        {label}
      </span>
      <span className={ellipsis ? 'lf-mi-value lf-mi-ellipsis' : 'lf-mi-value'} style={color ? { color: wordColor(color) } : undefined} data-value-of={label}>
        {value}
      </span>
    </div>
  );
}

/** Lines of one colour whose label and value read as one text ("地址：" + address). */
function Joined({ text, color, className = 'lf-mi-grey-line', ellipsis }: { text: string; color?: string; className?: string; ellipsis?: boolean }) {
  // Unlike `Line`, the label is already part of the text, so one colour and one ellipsis cover
  // both. Callers that pass '#999' get '#737373' on screen.
  return (
    <div className={ellipsis ? `${className} lf-mi-ellipsis` : className} style={color ? { color: wordColor(color) } : undefined}>
      {text}
    </div>
  );
}

/**
 * A constant outside the components, so every legend entry receives the same object on each
 * render. The figures stay in the plain text colour; only the dot beside them carries the meaning.
 */
const VALUE_STYLE = { color: CardColors.text, fontSize: 14, fontWeight: 500 } as const;

/** A legend entry of the shared kind, placed `gapBefore` after the previous one. */
function Entry({ color, label, value, spacing, gapBefore = 0 }: { color: string; label: string; value: string; spacing: number; gapBefore?: number }) {
  // The colour goes to `Indicator` unchanged, without `wordColor`, because it is meant for the
  // dot. A gap of 0, as for the first entry of a row, sets no margin style.
  return (
    <span className="lf-mi-indicator" style={gapBefore ? { marginLeft: gapBefore } : undefined} data-indicator={label}>
      <Indicator color={color} label={label} value={value} spacing={spacing} valueStyle={VALUE_STYLE} />
    </span>
  );
}

function Indicators({ children }: { children: ReactNode }) {
  return <div className="lf-mi-indicators">{children}</div>;
}

/**
 * The bar and the text beside it are separate inputs, and nothing here derives one from the other.
 * `LeaderCard`, for instance, computes its bar value but prints the rate text the row brings.
 */
function ProgressRow({ label, value, color, text }: { label: string; value: number; color: string; text: string }) {
  return (
    <div className="lf-mi-progress-row">
      <span className="lf-mi-progress-label">{label}</span>
      <div className="lf-mi-progress-bar" data-progress={value}>
        <MyProgressWidget height={10} value={value} backgroundColor={CardColors.waiting} valueColor={color} />
      </div>
      <Figure className="lf-mi-progress-text" text={text} />
    </div>
  );
}

/** The call icon and, unless hidden, the "确认入户" button of a household order. */
function HouseholdBar({ phone, context, entry }: { phone: string; context: BuildContext; entry: (() => void) | null }) {
  // `entry` has two roles: null leaves the button out, and a function is both the sign to show it
  // and what its tap runs. The call icon and the button are built on `OwnTap`, so neither of them
  // opens the order.
  return (
    <div className="lf-mi-bar">
      <CallIcon onTap={() => CommonUtils.tapToCall(context, phone)} />
      {entry ? (
        <FixedTextScale>
          <OwnTap className="lf-mi-entry" onTap={entry}>
            确认入户
          </OwnTap>
        </FixedTextScale>
      ) : null}
    </div>
  );
}

/**
 * One flag, `isChecked`, splits the card in two: a checked order shows its result and the time of
 * the check, an open one shows the door status instead. Whether the entry button appears is a
 * separate question, put to the actions with the whole row.
 */
function CheckOrderCard({ context, row }: { context: BuildContext; row: CheckListItemModel }) {
  const checked = row.isChecked;
  const word = row.checkStatusStr;
  return (
    <Card kind="check" withBar onTap={() => void CommunityCardActions.onTap(context, row)}>
      <Line label="客户名称：" value={row.userName} />
      <Line label="客户地址：" value={row.address} ellipsis />
      <Line label="联系方式：" value={row.userTel} />
      <div className="lf-mi-halves">
        <Line label="安检状态：" value={checked ? '已检查' : '未检查'} />
        {checked ? (
          <Line label="安全隐患：" value={word} color={colorOf(CHECK_RESULT_COLORS, word)} />
        ) : (
          <Line label="入户状态：" value={row.doorStatusName} color={colorOf(CHECK_DOOR_COLORS, row.doorStatusName)} />
        )}
      </div>
      {checked ? <Line label="安检时间：" value={row.checkDate} /> : null}
      <HouseholdBar
        context={context}
        phone={row.userTel}
        entry={CommunityCardActions.showsEntryButton(row) ? () => void CommunityCardActions.setIndoorStatus(context, row) : null}
      />
    </Card>
  );
}

function MeterOrderCard({ context, row }: { context: BuildContext; row: MeterCheckListItemModel }) {
  // Decides between the audit state and the door status in the right half, and whether the reading
  // time is shown.
  const read = row.isChecked;
  // Worked out for every row, but shown only once the meter is read; an open order's audit code
  // never reaches the screen.
  const [audit, auditColor] = wordOf(AUDIT, row.auditStatus, AUDIT_OTHER);
  return (
    <Card kind="meter" withBar onTap={() => void MeterReaderItemActions.onTap(context, row)}>
      <Line label="客户名称：" value={row.userName} />
      <Line label="客户地址：" value={row.address} ellipsis />
      <Line label="联系方式：" value={row.userTel} />
      <div className="lf-mi-halves">
        <Line label="抄表状态：" value={read ? '已抄表' : '未检查'} />
        {read ? (
          <Line label="审核状态：" value={audit} color={auditColor} />
        ) : (
          <Line label="入户状态：" value={row.doorStatusName} color={colorOf(METER_DOOR_COLORS, row.doorStatusName)} />
        )}
      </div>
      {read ? <Line label="抄表时间：" value={row.checkDate} /> : null}
      <HouseholdBar
        context={context}
        phone={row.userTel}
        entry={MeterReaderItemActions.showsEntryButton(row) ? () => void MeterReaderItemActions.setIndoorStatus(context, row) : null}
      />
    </Card>
  );
}

function PatrolPointCard({ context, row }: { context: BuildContext; row: PatrolOrderItemModel }) {
  // Status and result are looked up independently, so a row can show a known status next to a
  // result of 未知. The result lines depend on `resultStatus` being filled and the reason text on
  // status '4', not on each other.
  const [status, statusColor] = wordOf(PATROL_STATUS, row.status, UNKNOWN);
  const [result, resultColor] = wordOf(PATROL_RESULT, row.resultStatus, UNKNOWN);
  // Null means the card has no bottom button. The same value sets the `withBar` class and draws
  // the bar, so the card's layout and its content stay in step.
  const button = PatrolItemActions.bottomLabel(row);
  return (
    <Card kind="patrolPoint" withBar={button !== null} onTap={() => void PatrolItemActions.onTap(context, row)}>
      <Line label="巡检工单编号：" value={row.orderID} labelColor={CardColors.text} />
      <Line label="巡检状态：" value={status} color={statusColor} />
      <Line label="巡检地址：" value={row.address} color={CardColors.blue} ellipsis />
      <Line label="管点编号：" value={row.pointID} />
      <Line label="管点名称：" value={row.pointName} />
      {row.resultStatus !== '' ? (
        <>
          <Line label="巡检结果：" value={result} color={resultColor} />
          <Line label="巡检时间：" value={row.resultDate} />
        </>
      ) : null}
      {row.status === '4' ? <div className="lf-mi-reason">{row.content}</div> : null}
      {button !== null ? (
        // Drawn only: a tap on the button is a tap on the card.
        <div className="lf-mi-bar">
          <FixedTextScale>
            <div className="lf-mi-patrol-button">{button}</div>
          </FixedTextScale>
        </div>
      ) : null}
    </Card>
  );
}

/**
 * The wording that differs between repair and engineering orders. `accepted` is the step button at
 * status '2', `inProgress` the one at status '4', and `done` the text that replaces the buttons
 * otherwise.
 */
interface BusinessWords {
  accepted: string;
  inProgress: string;
  done: string;
}

const FIX_WORDS: BusinessWords = { accepted: '入户维修', inProgress: '开始维修', done: '已完成维修' };
/**
 * Both steps read alike for an engineering order, so its button does not change between status '2'
 * and '4', while a repair order goes from 入户维修 to 开始维修.
 */
const ENGINEER_WORDS: BusinessWords = { accepted: '开始安装', inProgress: '开始安装', done: '已完成安装' };

/** The status buttons of a business order; "接单" and the step buttons are drawn only (the card's tap). */
function StatusButtons({ context, row, words, isEngineer }: { context: BuildContext; row: FixListItemModel; words: BusinessWords; isEngineer: boolean }) {
  // Built once and placed in whichever case needs it. The keys on these pieces are required
  // because they are put into an array, where React tells siblings apart by key.
  const call = (
    <OwnTap key="call" className="lf-mi-btn lf-mi-btn--outline lf-mi-btn--90" onTap={() => CommonUtils.tapToCall(context, row.userTel)}>
      <PhoneFill fontSize={14} color={wordColor(CardColors.blue)} />
      联系他
    </OwnTap>
  );
  // A span and not a button: it has no handler, so the tap bubbles up and the card's action
  // carries out the step.
  const step = (text: string) => (
    <span key="step" className="lf-mi-btn lf-mi-btn--filled lf-mi-btn--90">
      {text}
    </span>
  );
  let items: ReactNode[];
  switch (row.status) {
    // The only state that offers 转单. That one is a real button with its own tap, whereas 接单 next
    // to it leaves the tap to the card, so the two must not be given the same element type without
    // thought.
    case '1':
      items = [
        call,
        <span key="accept" className="lf-mi-btn lf-mi-btn--filled lf-mi-btn--60">
          接单
        </span>,
        <OwnTap key="transfer" className="lf-mi-btn lf-mi-btn--outline lf-mi-btn--60" onTap={() => BusinessCardActions.transfer(context, row, isEngineer)}>
          转单
        </OwnTap>,
      ];
      break;
    case '2':
      items = [call, step(words.accepted)];
      break;
    case '4':
      items = [call, step(words.inProgress)];
      break;
    // Takes every status other than '1', '2' and '4', so a new code that still needs buttons has
    // to get a case of its own. The call button is gone here as well.
    default:
      items = [
        <span key="done" className="lf-mi-done">
          {words.done}
        </span>,
      ];
  }
  return <div className="lf-mi-buttons">{items}</div>;
}

/**
 * Serves both repair and engineering orders. `isEngineer` picks the words, the kind tag and the
 * extra installation line, which also needs type '8'. The tap is handed in because the two
 * builders lead to different actions. Type '5' labels the name as a pipe point's instead of a
 * person's.
 */
function BusinessCard({
  context,
  row,
  isEngineer,
  onTap,
}: {
  context: BuildContext;
  row: FixListItemModel;
  isEngineer: boolean;
  onTap: () => void;
}) {
  // Compared with the exact word, so any other result, the empty one included, gets the unsolved
  // look. The result itself is shown only at status '5'.
  const solved = row.itemResult === '已解决';
  return (
    <Card kind={isEngineer ? 'engineer' : 'fix'} onTap={onTap}>
      <div className="lf-mi-title">{row.communityName}</div>
      <div className="lf-mi-line">
        <span className="lf-mi-value lf-mi-grow">
          {'类型：' + row.itemTypeStr}
        </span>
        {row.status === '5' ? <span className={solved ? 'lf-mi-result lf-mi-result--solved' : 'lf-mi-result'}>{row.itemResult}</span> : null}
      </div>
      {isEngineer && row.type === '8' ? <Joined text={'安装类型：' + row.bizDeviceTypeStr} /> : null}
      <div className="lf-mi-line lf-mi-line--grey">
        <span>{(row.type === '5' ? '管点名：' : '姓名：') + row.userName}</span>
        {/* The number is read whole: on a narrow phone it goes under its label instead of breaking. */}
        {row.userTel !== '' ? (
          <span className="lf-mi-tel">
            电话：
            <Figure text={row.userTel} />
          </span>
        ) : null}
      </div>
      <Joined text={'地址：' + row.address} color="#999" />
      {row.endDate !== '' ? <Joined text={'完成时间：' + row.endDate} color="#999" /> : null}
      <div className="lf-mi-rule" />
      <StatusButtons context={context} row={row} words={isEngineer ? ENGINEER_WORDS : FIX_WORDS} isEngineer={isEngineer} />
    </Card>
  );
}

/**
 * The status line passes '#222222', which has no darker shade and is drawn as it is; the other
 * lines pass '#999' and come out as '#737373'.
 */
function PressCheckCard({ context, row }: { context: BuildContext; row: PressCheckListItemModel }) {
  return (
    <Card kind="pressCheck" onTap={() => BusinessCardActions.pressCheckTap(context, row)}>
      <div className="lf-mi-title">{row.name}</div>
      <Joined text={'状态：' + row.statusStr} color={CardColors.text} />
      <Joined text={'压力：' + row.pressureStr} color="#999" />
      <Joined text={'地址：' + row.address} color="#999" />
      <div className="lf-mi-rule" />
      <Joined text={'更新时间：' + row.updateTime} color="#999" />
    </Card>
  );
}

/**
 * `size` does not reach the picture; it only scales the fallback flame to three quarters, so 40
 * gives 30 and 30 gives 22.5.
 */
function GasIcon({ size }: { size: number }) {
  return <AssetImage src="images/icon_gas.png" fallback={<FireFill color={CardColors.blue} fontSize={size * 0.75} />} />;
}

/**
 * The currency sign is added here, in front of what `NumUtil.money` returns, so that helper's
 * result should not bring one of its own. Address and phone are cut with an ellipsis to keep them
 * to their lines.
 */
function InstallCard({ context, row }: { context: BuildContext; row: InstallItemModel }) {
  return (
    <Card kind="install" onTap={() => BusinessCardActions.installTap(context, row)}>
      <div className="lf-mi-install">
        <div className="lf-mi-install-icon">
          <GasIcon size={40} />
        </div>
        <div className="lf-mi-install-body">
          <div className="lf-mi-install-name">
            <span className="lf-mi-grow">{row.userName}</span>
            <Figure className="lf-mi-payment" text={'¥' + NumUtil.money(row.payment)} />
          </div>
          <div className="lf-mi-install-line lf-mi-ellipsis">{'地址：' + row.address}</div>
          <div className="lf-mi-install-line lf-mi-ellipsis">{'联系电话：' + row.mobile}</div>
        </div>
      </div>
    </Card>
  );
}

/**
 * Does not use `Card`, since the row has a look of its own, and therefore repeats the test and tap
 * attributes by hand. A change to those attributes in `Card` has to be made here too.
 */
function ProjectRow({ context, row }: { context: BuildContext; row: ProjectItemModel }) {
  const status = Object.prototype.hasOwnProperty.call(PROJECT_STATUS, row.status) ? PROJECT_STATUS[row.status]! : '未知';
  return (
    <MyInkWellWidget className="lf-mi-project" onTap={() => BusinessCardActions.projectTap(context, row)}>
      <div data-testid="main-item" data-kind="project" data-lf-tap="card">
        <div className="lf-mi-project-head">
          <div className="lf-mi-project-icon">
            <GasIcon size={30} />
          </div>
          <span className="lf-mi-project-name">{row.name}</span>
        </div>
        <div className="lf-mi-project-line">
          <span className="lf-mi-project-col">{'负责人：' + row.dutyPersonName}</span>
          <span>{'参与部门：' + row.deptName}</span>
        </div>
        <div className="lf-mi-project-line">
          <span className="lf-mi-project-col">
            项目状态：<span className="lf-mi-project-status">{status}</span>
          </span>
          <span>{'类别：' + row.typeName}</span>
        </div>
      </div>
    </MyInkWellWidget>
  );
}

/**
 * Without `statusColor` the status word keeps the stylesheet's colour. Only the patrol area card
 * passes one, and it goes through `wordColor` like other text.
 */
function TitleRow({ name, status, statusColor }: { name: string; status: string; statusColor?: string }) {
  return (
    <div className="lf-mi-title-row">
      <span className="lf-mi-title">{name}</span>
      <span className="lf-mi-status-word" style={statusColor ? { color: wordColor(statusColor) } : undefined}>
        {status}
      </span>
    </div>
  );
}

/**
 * A component of its own rather than markup inside the builder, because it calls a hook. Hooks
 * must run on every render in the same order, so the preload stays at the top, ahead of anything
 * that depends on `showTask`.
 */
function SafeCard({ context, row, showTask }: { context: BuildContext; row: CommunityItemModel; showTask: boolean }) {
  // The list a tap opens comes drawn.
  usePreloadedRoute('checkListView');
  return (
    <Card kind="safe" onTap={() => SummaryCardActions.safeTap(context, row)}>
      <TitleRow name={row.name} status={row.statusName} />
      <Joined text={'地址：' + row.address} ellipsis />
      {showTask ? <Joined text={'所属任务： ' + row.taskName} /> : null}
      <Indicators>
        <Entry color={CardColors.done} label="已检" value={`${row.checkedNum}户`} spacing={5} />
        <Entry color={CardColors.waiting} label="待检" value={`${row.waitNum}户`} spacing={5} gapBefore={12} />
      </Indicators>
      <Indicators>
        <Entry color={CardColors.normal} label="正常" value={`${row.normalNumber}户`} spacing={5} />
        <Entry color={CardColors.selfRepairDot} label="自修" value={`${row.selfStudy}户`} spacing={5} gapBefore={8} />
      </Indicators>
      <Indicators>
        <Entry color={CardColors.hazard} label="隐患" value={`${row.hidden}户`} spacing={5} />
        <Entry color={CardColors.repairDot} label="维修" value={`${row.maintenance}户`} spacing={5} gapBefore={8} />
      </Indicators>
    </Card>
  );
}

/**
 * Follows the same pattern as `SafeCard`, with the hook first, but preloads the meter-reading
 * list. Its single legend row counts refused audits beside the read and unread households.
 */
function MeterCommunityCard({ context, row }: { context: BuildContext; row: MeterReaderCommunityItemModel }) {
  // The list a tap opens comes drawn.
  usePreloadedRoute('meterCheckListView');
  return (
    <Card kind="meterCommunity" onTap={() => SummaryCardActions.meterReaderTap(context, row)}>
      <TitleRow name={row.name} status={row.statusName} />
      <Joined text={'地址：' + row.address} ellipsis />
      <Indicators>
        <Entry color={CardColors.done} label="已抄表" value={`${row.checked}户`} spacing={5} />
        <Entry color={CardColors.waiting} label="待抄表" value={`${row.waitChecked}户`} spacing={5} gapBefore={12} />
        <Entry color={CardColors.auditRefusedDot} label="审核拒绝" value={`${row.auditRefuse}户`} spacing={5} gapBefore={12} />
      </Indicators>
    </Card>
  );
}

/**
 * The counts are shown as the row holds them, with no unit added, and the labels carry their own
 * colon. A status such as '9' falls back to red and is drawn in '#d32f2f'. The bar is fed from
 * `checkRateValue` and the text from `checkedRate`, so the two fields must describe the same
 * progress.
 */
function PatrolAreaCard({ context, row, showTask }: { context: BuildContext; row: PatrolAreaModel; showTask: boolean }) {
  return (
    <Card kind="patrolArea" onTap={() => SummaryCardActions.patrolTap(context, row)}>
      <TitleRow name={row.areaName} status={row.statusName} statusColor={colorOf(AREA_STATUS_COLORS, row.status, CardColors.red)} />
      {showTask ? <Joined text={'所属任务： ' + row.taskName} /> : null}
      <Indicators>
        <Entry color={CardColors.done} label="已检点数:" value={row.checked} spacing={6} />
        <Entry color={CardColors.waiting} label="待检点数:" value={row.waitChecked} spacing={6} gapBefore={12} />
      </Indicators>
      <Indicators>
        <Entry color={CardColors.normal} label="正常点数:" value={row.normalNumber} spacing={5} />
        <Entry color={CardColors.selfRepairDot} label="自修点数:" value={row.study} spacing={5} gapBefore={8} />
      </Indicators>
      <Indicators>
        <Entry color={CardColors.hazard} label="隐患点数:" value={row.hidden} spacing={5} />
        <Entry color={CardColors.repairDot} label="维修点数:" value={row.maintenance} spacing={5} gapBefore={8} />
      </Indicators>
      <ProgressRow label="巡检进度" value={row.checkRateValue} color={CardColors.done} text={row.checkedRate + '%'} />
    </Card>
  );
}

function LeaderCard({ context, row }: { context: BuildContext; row: LeaderItemModel }) {
  // Type 1 counts pipe points and every other type counts households. This one flag changes both
  // the unit after each figure and the caption of the total.
  const patrol = row.type === 1;
  const unit = patrol ? '个' : '户';
  // The share of normal results among those checked, not among the total: 18 normal out of 20
  // checked gives 0.9, even if 50 are assigned. With nothing checked yet the division would be 0 /
  // 0, which is NaN, so the bar is given 0 instead.
  const rate = row.checkedNumber === 0 ? 0 : row.normalNumber / row.checkedNumber;
  return (
    <Card kind="leader" onTap={() => SummaryCardActions.leaderTap(context, row)}>
      <div className="lf-mi-head">
        <div className="lf-mi-avatar">
          <CustomImage source={row.photo} width={40} height={40} fit="fill" placeholder="images/default_head.png" />
        </div>
        <div className="lf-mi-head-text">
          <div className="lf-mi-head-name">{row.userName}</div>
          <div className="lf-mi-head-phone">{row.phone}</div>
        </div>
        <CallIcon onTap={() => CommonUtils.tapToCall(context, row.phone)} />
      </div>
      <Indicators>
        <span className="lf-mi-indicator-label">{patrol ? '管点总数' : '用户总数'}</span>
        <span className="lf-mi-indicator-value lf-mi-total" data-indicator-total>
          {`${row.totalNumber}${unit}`}
        </span>
        <Entry color={CardColors.done} label="已检" value={`${row.checkedNumber}${unit}`} spacing={5} gapBefore={8} />
        <Entry color={CardColors.waiting} label="待检" value={`${row.waitChecked}${unit}`} spacing={5} gapBefore={8} />
      </Indicators>
      <Indicators>
        <Entry color={CardColors.normal} label="正常" value={`${row.normalNumber}${unit}`} spacing={5} />
        <Entry color={CardColors.selfRepairDot} label="自修" value={`${row.study}${unit}`} spacing={5} gapBefore={8} />
      </Indicators>
      <Indicators>
        <Entry color={CardColors.hazard} label="隐患" value={`${row.hidden}${unit}`} spacing={5} />
        <Entry color={CardColors.repairDot} label="维修" value={`${row.maintenance}${unit}`} spacing={5} gapBefore={8} />
      </Indicators>
      <ProgressRow label="正常率" value={rate} color={CardColors.normal} text={row.commonScale} />
    </Card>
  );
}

/** Whether two copies of a row model hold the same values. */
function sameFields(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  // The comparison goes one level deep. `Object.is` treats NaN as equal to itself, so such a field
  // does not force a redraw. A nested object or array is compared by reference, so changing one in
  // place is not noticed; it has to be replaced for the card to follow. Comparing the key counts
  // first catches a field that was added or removed.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

interface CardSlotProps {
  context: BuildContext;
  /** A copy of the row's fields when the card was asked for. */
  data: Readonly<Record<string, unknown>>;
  /** The options of the builder and the user's role, which some cards read. */
  flags: string;
  /**
   * Left out of the comparison on purpose: every builder call creates a new function, so comparing
   * it would redraw the card each time. In return, whatever a build reads beyond the context and
   * the row's own fields has to be reflected in `flags`, or a change in it will not show.
   */
  build: () => ReactNode;
}

/**
 * A card drawn again only when its row's values, its options or the role
 * change: a list that scrolls or rebuilds keeps the cards it has. The row is
 * compared by a copy of its fields, so a model changed in place and rebuilt
 * is drawn anew.
 */
const CardSlot = memo(
  function CardSlot({ build }: CardSlotProps) {
    // The card element is created inside the slot's render, so when the comparison finds nothing
    // new, `build` is not called at all and the previous output stays.
    return <>{build()}</>;
  },
  (a, b) => a.context === b.context && a.flags === b.flags && sameFields(a.data, b.data),
);

/**
 * The common path of all the builders. The spread takes a snapshot of the row now; keeping the row
 * itself would compare a model changed in place with itself and find no difference. Only own
 * enumerable fields are copied, so getters defined on a class are not compared. The returned
 * element has no key, so a caller that puts cards in an array must supply one.
 */
function card(context: BuildContext, row: object, flags: string, build: () => ReactNode): ReactNode {
  // Read at the moment of the call, not subscribed to: a change of role reaches the cards when
  // their list next builds them, and the changed flag then lets the redraw through.
  const role = GlobalStore.store.getState().userInfo.currentRoleName;
  return <CardSlot context={context} data={{ ...row }} flags={`${flags}|${role}`} build={build} />;
}

/** One static builder per kind of row; never instantiated. */
export class MainItemWidget {
  /**
   * Makes `new MainItemWidget()` a type error; the class only groups the builders.
   */
  private constructor() {}

  /** A household's security-check order. */
  static communityBuilder(context: BuildContext, row: CheckListItemModel): ReactNode {
    return card(context, row, 'check', () => <CheckOrderCard context={context} row={row} />);
  }

  /** A household's meter-reading order. */
  static meterReaderItemBuilder(context: BuildContext, row: MeterCheckListItemModel): ReactNode {
    return card(context, row, 'meterOrder', () => <MeterOrderCard context={context} row={row} />);
  }

  /** A pipe point's patrol order. */
  static patrolItemBuilder(context: BuildContext, row: PatrolOrderItemModel): ReactNode {
    return card(context, row, 'patrolPoint', () => <PatrolPointCard context={context} row={row} />);
  }

  /** A repairer's order; with `onTap` (multi-select) the card's tap only calls it. */
  static fixBuilder(context: BuildContext, row: FixListItemModel, options: { onTap?: ((row: FixListItemModel) => void) | null } = {}): ReactNode {
    // May be undefined or null outside multi-select, and either is handed on to `fixTap`, which
    // receives it along with the row.
    const { onTap } = options;
    // The flag records whether a select callback is present. Entering or leaving multi-select
    // changes it from 'fix' to 'fix|select' or back, so the card is built again with the right tap
    // although the row's values are the same.
    return card(context, row, onTap ? 'fix|select' : 'fix', () => <BusinessCard context={context} row={row} isEngineer={false} onTap={() => BusinessCardActions.fixTap(context, row, onTap)} />);
  }

  /** An engineering or customer-service order; an `onTap` is accepted and not used (the tap goes by status and role). */
  static engineerBuilder(context: BuildContext, row: FixListItemModel, _options: { onTap?: ((row: FixListItemModel) => void) | null } = {}): ReactNode {
    return card(context, row, 'engineer', () => <BusinessCard context={context} row={row} isEngineer onTap={() => BusinessCardActions.tapFuc(context, row)} />);
  }

  /**
   * A pressure reading. The card has no options, so its flags vary only with the role that `card`
   * appends.
   */
  static pressCheckBuilder(context: BuildContext, row: PressCheckListItemModel): ReactNode {
    return card(context, row, 'pressCheck', () => <PressCheckCard context={context} row={row} />);
  }

  /**
   * An installation with its customer and payment; the whole card is one tap target, with no
   * buttons of its own.
   */
  static installItemBuilder(context: BuildContext, row: InstallItemModel): ReactNode {
    return card(context, row, 'install', () => <InstallCard context={context} row={row} />);
  }

  /** A project as a ruled full-width row rather than a floating card. */
  static projectItemBuilder(context: BuildContext, row: ProjectItemModel): ReactNode {
    return card(context, row, 'project', () => <ProjectRow context={context} row={row} />);
  }

  /** An inspector in a leader's statistics. */
  static leaderBuilder(context: BuildContext, row: LeaderItemModel): ReactNode {
    return card(context, row, 'leader', () => <LeaderCard context={context} row={row} />);
  }

  /** A community of a security-check task; `showTask` adds the task's line (community list). */
  static safeBuilder(context: BuildContext, row: CommunityItemModel, options: { showTask?: boolean } = {}): ReactNode {
    // The option goes into the flags as well as the props, since the comparison sees only the
    // flags. Leaving it out and passing false both give 'safe|false', so switching between those
    // two does not redraw the card, while true gives 'safe|true' and does.
    return card(context, row, `safe|${options.showTask ?? false}`, () => <SafeCard context={context} row={row} showTask={options.showTask ?? false} />);
  }

  /** An area of a patrol task; `showTask` adds the task's line. */
  static patrolBuilder(context: BuildContext, row: PatrolAreaModel, options: { showTask?: boolean } = {}): ReactNode {
    // Works as in `safeBuilder`. The distinct prefix also keeps the kinds apart, so a slot reused
    // for another kind of row is always redrawn.
    return card(context, row, `patrolArea|${options.showTask ?? false}`, () => <PatrolAreaCard context={context} row={row} showTask={options.showTask ?? false} />);
  }

  /** A community of a meter-reading task. */
  static meterReaderBuilder(context: BuildContext, row: MeterReaderCommunityItemModel): ReactNode {
    return card(context, row, 'meterCommunity', () => <MeterCommunityCard context={context} row={row} />);
  }
}
