// The three drawings of the onboarding slides, in plain shapes and paths (no images).
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import { onb } from './welcomeKit';

/**
 * Width and height of the drawing space. Coordinates in the drawings are units of this 320 by 250
 * frame, not pixels, and the Svg scales them to the view. Changing either number means moving the
 * shapes, which are placed by hand.
 */
const W = 320;
const H = 250;

const DISC = '#E4E7F7';
/**
 * The two bar colours stand for lines of text, the lighter one for a secondary line.
 */
const BAR = '#E6E8F2';
const BAR_LIGHT = '#EFF1F7';
/**
 * Used only at opacities between 0.04 and 0.1; at full strength it would be a solid violet shape.
 */
const SHADOW = '#3B2FA8';
// SVG text falls back to a serif face unless told otherwise.
const FONT = Platform.select({
  web: 'system-ui, -apple-system, Roboto, Arial, sans-serif',
  default: 'sans-serif',
});

/** A soft shadow that renders the same on every platform: two faint offset layers, no filters. */
function CardShadow({ x, y, w, h, r }: { x: number; y: number; w: number; h: number; r: number }) {
  // The outer layer is wider by 2 on each side and ends 10 below the card, the inner one ends 5
  // below. For a card from y 62 to 166 they stop at 176 and 171, which gives the fading edge. It
  // must be drawn before the card that covers it.
  return (
    <G>
      <Rect x={x - 2} y={y + 4} width={w + 4} height={h + 6} rx={r + 2} fill={SHADOW} opacity={0.04} />
      <Rect x={x} y={y + 3} width={w} height={h + 2} rx={r} fill={SHADOW} opacity={0.06} />
    </G>
  );
}

/**
 * Children are placed in the coordinates of the whole canvas, not from the card's corner, so
 * moving a card means moving its content too. They turn with the card, being inside the same
 * group.
 */
function Card({
  x,
  y,
  w,
  h,
  r = 14,
  tilt = 0,
  children,
}: {
  x: number;
  y: number;
  w: number;
  h: number;
  r?: number;
  tilt?: number;
  children?: ReactNode;
}) {
  // The tilt turns around the card's own centre. Without these two values SVG would rotate around
  // the canvas origin and throw the card out of place: a card at 34, 62 of 82 by 104 turns around
  // 75, 114.
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Later shapes cover earlier ones, hence shadow, face, content. Nothing clips the content, so it
  // has to fit inside the card.
  return (
    <G transform={tilt ? `rotate(${tilt} ${cx} ${cy})` : undefined}>
      <CardShadow x={x} y={y} w={w} h={h} r={r} />
      <Rect x={x} y={y} width={w} height={h} rx={r} fill={colors.card} />
      {children}
    </G>
  );
}

function Bar({ x, y, w, h = 6, fill = BAR }: { x: number; y: number; w: number; h?: number; fill?: string }) {
  // Half the height as radius gives fully round ends: 3 for the default height of 6.
  return <Rect x={x} y={y} width={w} height={h} rx={h / 2} fill={fill} />;
}

// The "+" of the button: its upright and its crossbar.
const PLUS_STROKES = [
  [160, 218, 160, 234],
  [152, 226, 168, 226],
] as const;

/** The shared frame: pale disc with two dots, and the decorative "+" button at the bottom. */
function Frame({ children }: { children: ReactNode }) {
  // The disc goes first, behind the slide's own shapes, and the button last, so no card can hide
  // it. Both strokes of the plus cross at 160, 226, the centre of the button, and their start
  // points differ, which makes them usable as keys.
  return (
    <>
      <Circle cx={160} cy={118} r={104} fill={DISC} />
      <Circle cx={44} cy={52} r={7} fill={DISC} />
      <Circle cx={284} cy={178} r={10} fill={DISC} />
      {children}
      <Circle cx={160} cy={228} r={21} fill={SHADOW} opacity={0.08} />
      <Circle cx={160} cy={226} r={19} fill={onb.indigoSoft} />
      {PLUS_STROKES.map(([x1, y1, x2, y2]) => (
        <Line
          key={`${x1}-${y1}`}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={colors.card}
          strokeWidth={3.5}
          strokeLinecap="round"
        />
      ))}
    </>
  );
}

function Canvas({ children, testID }: { children: ReactNode; testID: string }) {
  // The Svg fills a box of the same proportions as its viewBox, so the drawing is neither cut nor
  // given empty margins. The testID is what tells one slide from another in a test.
  return (
    <View style={styles.box} testID={testID}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`}>
        <Frame>{children}</Frame>
      </Svg>
    </View>
  );
}

/** A small smiling face heading a card. */
function Smiley({ cx, cy, color, tint }: { cx: number; cy: number; color: string; tint: string }) {
  // The mouth is a quadratic curve, which goes only halfway to its control point: from 1.8 below
  // the centre towards 5.6 it reaches 3.7, well inside the face of radius 9.
  return (
    <G>
      <Circle cx={cx} cy={cy} r={9} fill={tint} />
      <Circle cx={cx - 3} cy={cy - 2} r={1.3} fill={color} />
      <Circle cx={cx + 3} cy={cy - 2} r={1.3} fill={color} />
      <Path
        d={`M${cx - 3.6} ${cy + 1.8} Q${cx} ${cy + 5.6} ${cx + 3.6} ${cy + 1.8}`}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

function Check({
  cx,
  cy,
  s = 1,
  color = accents.white,
  width = 2,
}: {
  cx: number;
  cy: number;
  s?: number;
  color?: string;
  width?: number;
}) {
  // s stretches the three points around the centre but not the line, so a large tick needs its own
  // width, as on the seal with 2.6 and 5. At size 1 around 194, 88 the path runs from 190.8, 88.2
  // down to 193.1, 90.5 and up to 197.4, 85.6.
  return (
    <Path
      d={`M${cx - 3.2 * s} ${cy + 0.2 * s} L${cx - 0.9 * s} ${cy + 2.5 * s} L${cx + 3.4 * s} ${cy - 2.4 * s}`}
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

// ---------------------------------------------------------------- slide 1: a teacher's day

export function TeacherDayIllustration() {
  // The mark's colour and the checked flag are separate, so a changed row needs both. An unchecked
  // pupil keeps a coloured disc, with no tick on it.
  const pupils = [
    { dot: '#FDBA74', mark: onb.green, checked: true },
    { dot: '#A5B4FC', mark: onb.green, checked: true },
    { dot: '#F9A8D4', mark: accents.redLine, checked: false },
  ];
  // The middle card comes after the side ones because it overlaps them: it spans 108 to 212, while
  // the left card ends at 116 and the right one starts at 204. The clock's four marks are one line
  // at the top of the dial, turned in quarter turns around 75, 124. The pill is drawn last, across
  // the lower edge of the middle card.
  return (
    <Canvas testID="illustration-teacher-day">
      {/* left: the clock */}
      <Card x={34} y={62} w={82} h={104} tilt={-10}>
        <Smiley cx={50} cy={78} color={onb.orange} tint="#FFF1DC" />
        <Bar x={64} y={75} w={38} />
        <Circle cx={75} cy={124} r={24} fill="#F5F6FC" stroke={onb.indigoSoft} strokeWidth={3} />
        {[0, 90, 180, 270].map((a) => (
          <Line
            key={a}
            x1={75}
            y1={104}
            x2={75}
            y2={108}
            stroke="#B9BEDC"
            strokeWidth={2}
            strokeLinecap="round"
            transform={`rotate(${a} 75 124)`}
          />
        ))}
        <Line x1={75} y1={124} x2={75} y2={110} stroke={onb.ink} strokeWidth={2.6} strokeLinecap="round" />
        <Line x1={75} y1={124} x2={86} y2={129} stroke={onb.pink} strokeWidth={2.6} strokeLinecap="round" />
        <Circle cx={75} cy={124} r={2.6} fill={onb.ink} />
      </Card>

      {/* right: the rising curve */}
      <Card x={204} y={62} w={82} h={104} tilt={10}>
        <Smiley cx={220} cy={78} color={accents.violetLight} tint={accents.violetSoft} />
        <Bar x={234} y={75} w={38} />
        <Line x1={216} y1={150} x2={274} y2={150} stroke={BAR} strokeWidth={2.5} strokeLinecap="round" />
        <Path
          d="M218 144 C230 142 234 128 244 130 C254 132 256 116 268 106"
          stroke={onb.indigo}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={268} cy={106} r={6} fill={colors.card} />
        <Circle cx={268} cy={106} r={4.5} fill={onb.pink} />
      </Card>

      {/* middle, in front: the roll call */}
      <Card x={108} y={40} w={104} h={138} r={16}>
        <Smiley cx={126} cy={58} color={onb.pink} tint="#FCE7F6" />
        <Bar x={140} y={52} w={52} h={5} fill={onb.ink} />
        <Bar x={140} y={61} w={34} h={4} fill={BAR} />
        {pupils.map((p, i) => {
          // Rows at 88, 114 and 140. The last disc ends at 147, above the pill that starts at 163;
          // a fourth row, at 166, would run into it.
          const y = 88 + i * 26;
          return (
            <G key={i}>
              <Circle cx={126} cy={y} r={7} fill={p.dot} />
              <Bar x={138} y={y - 3} w={40} />
              <Circle cx={194} cy={y} r={7} fill={p.mark} />
              {p.checked ? <Check cx={194} cy={y} /> : null}
            </G>
          );
        })}
      </Card>

      {/* the "100%" pill */}
      <G>
        <Rect x={124} y={166} width={72} height={26} rx={13} fill={SHADOW} opacity={0.08} />
        <Rect x={124} y={163} width={72} height={26} rx={13} fill={colors.card} />
        <Circle cx={139} cy={176} r={7.5} fill={onb.green} />
        <Check cx={139} cy={176} s={0.9} />
        <SvgText fontFamily={FONT} x={151} y={180.5} fontSize={12.5} fontWeight="800" fill={onb.green}>
          100%
        </SvgText>
      </G>
    </Canvas>
  );
}

// ---------------------------------------------------------------- slide 2: the school's community

function PersonGlyph({
  cx,
  cy,
  color,
  scale = 1,
}: {
  cx: number;
  cy: number;
  color: string;
  scale?: number;
}) {
  const s = scale;
  // Only the offsets follow the scale; the line stays 2 wide, so a small figure looks as firmly
  // drawn as a large one. At 0.72 the head's radius is 2.88.
  return (
    <G>
      <Circle cx={cx} cy={cy - 4 * s} r={4 * s} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d={`M${cx - 7 * s} ${cy + 8 * s} Q${cx - 7 * s} ${cy + 1.5 * s} ${cx} ${cy + 1.5 * s} Q${cx + 7 * s} ${cy + 1.5 * s} ${cx + 7 * s} ${cy + 8 * s}`}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

function MortarboardGlyph({ cx, cy, color }: { cx: number; cy: number; color: string }) {
  // Drawn at one fixed size, 28 wide. The slightly transparent lower part sets the cap apart from
  // the board while both use a single colour.
  return (
    <G>
      <Path
        d={`M${cx - 14} ${cy - 3} L${cx} ${cy - 10} L${cx + 14} ${cy - 3} L${cx} ${cy + 4} Z`}
        fill={color}
      />
      <Path
        d={`M${cx - 8} ${cy + 1} L${cx - 8} ${cy + 7} Q${cx} ${cy + 12} ${cx + 8} ${cy + 7} L${cx + 8} ${cy + 1} L${cx} ${cy + 5} Z`}
        fill={color}
        opacity={0.85}
      />
      <Line
        x1={cx + 12}
        y1={cy - 2}
        x2={cx + 12}
        y2={cy + 7}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={cx + 12} cy={cy + 8} r={1.8} fill={color} />
    </G>
  );
}

/**
 * glyph is a function because the card works out the centre of its icon and passes it on; the
 * caller needs no arithmetic when the card moves.
 */
function ProfileCard({
  x,
  y,
  tilt,
  label,
  tint,
  color,
  glyph,
  w = 78,
  h = 100,
}: {
  x: number;
  y: number;
  tilt: number;
  label: string;
  tint: string;
  color: string;
  glyph: (cx: number, cy: number) => ReactNode;
  w?: number;
  h?: number;
}) {
  // For the middle card, at 114 and 92 wide, this gives 160, the axis of the canvas. Icon, label
  // and bars are all centred on it.
  const cx = x + w / 2;
  const iy = y + 30;
  // Content hangs from the top at fixed distances, so a taller card only gains room at the bottom.
  // The last bar ends 87 below the top: a smaller h would let it stick out.
  return (
    <Card x={x} y={y} w={w} h={h} tilt={tilt} r={16}>
      <Circle cx={cx} cy={iy} r={17} fill={tint} />
      {glyph(cx, iy)}
      <SvgText
        fontFamily={FONT}
        x={cx}
        y={y + 62}
        fontSize={7.5}
        fontWeight="800"
        letterSpacing={0.6}
        textAnchor="middle"
        fill={color}
      >
        {label}
      </SvgText>
      <Bar x={cx - 24} y={y + 72} w={48} h={5} />
      <Bar x={cx - 16} y={y + 82} w={32} h={5} fill={BAR_LIGHT} />
    </Card>
  );
}

export function CommunityIllustration() {
  // Dashes of 0.1 with round ends become dots about 3 wide, one every 7.1 units. The curve is
  // drawn first so that the cards cover its ends; it sinks to about 201.5, just above the button,
  // whose top is at 207.
  return (
    <Canvas testID="illustration-community">
      <Path
        d="M72 164 C96 214 224 214 248 164"
        stroke="#C4B5FD"
        strokeWidth={3}
        strokeDasharray="0.1 7"
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={72} cy={164} r={4} fill="#C4B5FD" />
      <Circle cx={248} cy={164} r={4} fill="#C4B5FD" />
      <ProfileCard
        x={30}
        y={72}
        tilt={-9}
        label="PERSONNEL"
        tint={accents.violetSoft}
        color={accents.violetLight}
        glyph={(cx, cy) => <PersonGlyph cx={cx} cy={cy} color={accents.violetLight} />}
      />
      <ProfileCard
        x={212}
        y={72}
        tilt={9}
        label="PARENTS"
        tint={accents.pinkSoft}
        color={accents.pink}
        glyph={(cx, cy) => (
          <G>
            <PersonGlyph cx={cx - 5} cy={cy - 1} color={accents.pink} />
            <PersonGlyph cx={cx + 7} cy={cy + 2} color={accents.pink} scale={0.72} />
          </G>
        )}
      />
      <ProfileCard
        x={114}
        y={50}
        w={92}
        h={116}
        tilt={0}
        label="ENSEIGNANTS"
        tint={accents.indigoPale}
        color={onb.indigo}
        glyph={(cx, cy) => <MortarboardGlyph cx={cx} cy={cy} color={onb.indigo} />}
      />
    </Canvas>
  );
}

// ---------------------------------------------------------------- slide 3: everywhere

/** A scalloped seal: lobes bulging between points on an inner circle. */
export function sealPath(cx: number, cy: number, rIn: number, rOut: number, lobes: number): string {
  // Turns an angle and a radius around the centre into the text of a point, rounded to two
  // decimals to keep the path short.
  const pt = (a: number, r: number) =>
    `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const step = (Math.PI * 2) / lobes;
  // SVG's y axis points down, so minus a quarter turn is the top: the seal at 160, 166 with an
  // inner radius of 25 starts at 160.00 141.00.
  let d = `M${pt(-Math.PI / 2, rIn)}`;
  // Each lobe ends where the next begins, on the inner circle, and the last one comes back to the
  // start. That needs a whole number of lobes. With 0 the loop does not run and the path holds
  // only its starting point.
  for (let i = 0; i < lobes; i++) {
    const a = -Math.PI / 2 + i * step;
    // rOut places the control point, not the tip of the lobe. With 25, 31 and 12 lobes the curve
    // reaches a radius of about 27.6, so raise rOut by more than the extra bulge wanted.
    d += ` Q${pt(a + step / 2, rOut)} ${pt(a + step, rIn)}`;
  }
  return `${d} Z`;
}

function SideCard({
  x,
  y,
  tilt,
  label,
  tint,
  children,
}: {
  x: number;
  y: number;
  tilt: number;
  label: string;
  tint: string;
  children: (cx: number, cy: number) => ReactNode;
}) {
  // The size is fixed, and the label and bars below are placed for it: the last bar ends at 64.5
  // of the 70.
  const w = 74;
  const h = 70;
  // The tile starts 10 in from the corner and is 24 wide, so its centre, handed to children, is 22
  // in: a card at 30, 84 passes 52, 106.
  return (
    <Card x={x} y={y} w={w} h={h} tilt={tilt} r={14}>
      <Rect x={x + 10} y={y + 10} width={24} height={24} rx={7} fill={tint} />
      {children(x + 22, y + 22)}
      <SvgText
        fontFamily={FONT}
        x={x + 10}
        y={y + 47}
        fontSize={7}
        fontWeight="800"
        letterSpacing={0.5}
        fill={onb.ink}
      >
        {label}
      </SvgText>
      <Bar x={x + 10} y={y + 52} w={50} h={4.5} />
      <Bar x={x + 10} y={y + 60} w={34} h={4.5} fill={BAR_LIGHT} />
    </Card>
  );
}

export function EverywhereIllustration() {
  // The phone is built from CardShadow and a Rect, since Card draws no outline. The seal comes
  // last to lie over it, with its shadow being the same path moved down by 3; both calls must keep
  // the same numbers. The thin ring of radius 19 stays within the inner radius of 25.
  return (
    <Canvas testID="illustration-everywhere">
      {/* the phone */}
      <G>
        <CardShadow x={118} y={30} w={84} h={160} r={18} />
        <Rect
          x={118}
          y={30}
          width={84}
          height={160}
          rx={18}
          fill={colors.card}
          stroke="#D8DCF2"
          strokeWidth={2}
        />
        <Rect x={146} y={38} width={28} height={6} rx={3} fill={DISC} />
        <Rect x={128} y={54} width={64} height={34} rx={8} fill={onb.chip} />
        <Rect x={128} y={94} width={64} height={26} rx={7} fill="#F3EEFE" />
        <Bar x={128} y={128} w={56} h={5} />
        <Bar x={128} y={138} w={38} h={5} fill={BAR_LIGHT} />
      </G>

      <SideCard x={30} y={84} tilt={-8} label="HORS LIGNE" tint={accents.indigoPale}>
        {(cx, cy) => (
          <Path
            d={`M${cx - 6} ${cy + 5} A4 4 0 0 1 ${cx - 6.5} ${cy - 2.9} A6 6 0 0 1 ${cx + 4.6} ${cy - 3.6} A4.4 4.4 0 0 1 ${cx + 6.6} ${cy + 5} Z`}
            stroke={onb.indigo}
            strokeWidth={1.9}
            strokeLinejoin="round"
            fill="none"
          />
        )}
      </SideCard>
      <SideCard x={216} y={84} tilt={8} label="FCFA" tint={accents.greenPale}>
        {(cx, cy) => (
          <SvgText
            fontFamily={FONT}
            x={cx}
            y={cy + 5.5}
            fontSize={16}
            fontWeight="900"
            textAnchor="middle"
            fill={onb.green}
          >
            F
          </SvgText>
        )}
      </SideCard>

      {/* the seal over the phone's lower half */}
      <Path d={sealPath(160, 166, 25, 31, 12)} fill={SHADOW} opacity={0.1} transform="translate(0 3)" />
      <Path d={sealPath(160, 166, 25, 31, 12)} fill={onb.indigoSoft} />
      <Circle
        cx={160}
        cy={166}
        r={19}
        fill="none"
        stroke={colors.card}
        strokeOpacity={0.35}
        strokeWidth={1.5}
      />
      <Check cx={160} cy={166} s={2.6} width={5} />
    </Canvas>
  );
}

/**
 * Follows the order of the slides. It holds components and not elements, so a drawing is built
 * only when it is rendered, and as const fixes the length and the place of each one in the type.
 */
export const SLIDE_ILLUSTRATIONS = [
  TeacherDayIllustration,
  CommunityIllustration,
  EverywhereIllustration,
] as const;

/**
 * 320 / 250 is 1.28: a view 320 wide is 250 high, one 400 wide is 312.5. The height follows from
 * the width, so the parent has to give one.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: W / H },
});
