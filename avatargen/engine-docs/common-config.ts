// The configuration common to all avatars ("config.xml" of the shared package): every section
// the engine reads, with values for natural signing: hand shapes and finger joints, timing,
// motion sizes, speeds, curves and controllers, repetitions, locations, arm reach, the torso grid
// and the rest sign, both hands hanging beside the body.

import { CONFIG_VERSION } from './config';
import { XML_DECL } from './xml';

export const REST_SIGN = `<hamgestural_sign gloss="REST">
    <sign_manual both_hands="true" lr_symm="true">
      <handconfig handshape="flat" extfidir="d" palmor="l"/>
      <split_location>
        <location_bodyarm location="thigh" side="right_at" contact="touch"/>
        <location_bodyarm location="thigh" side="left_at" contact="touch"/>
      </split_location>
    </sign_manual>
  </hamgestural_sign>`;

// The thumb and finger values of the handshapes that the completion treats on their own, in its
// order: crossed index and middle finger, thumb with the middle finger, fist with the thumb between
// the fingers, thumb to the middle finger, thumb across to the index, thumb touching the index.
// The last pair (the fist's own thumb and index finger) stays unset, so such a fist takes its
// thumb and index finger from the fist's rows like any other.
const SPECIAL_VALUES = `<special ${[
  '0.7 0 0 -2', '-0.2 1 1 -2',
  '3.5 0.25 0.5 0.8 0', '0 0 0 0', '2.25 0 0 0',
  '2.8 0.7 1.8 2 1.6', '3.5 3.5 3.5 0',
  '3 0.5 0.5 1.3 0', '0 0 0 0',
  '4 3 2 1.4 1.9', '0 0 0 0',
  '4 1 0 2 0', '3.5 2 0 0',
].map((v, i) => `v${i + 1}="${v}"`).join(' ')}/>`;

// The base shapes' thumbs, one row per thumb word (natural, out, across, opposed, alongside), each
// (base bend, spread, twist, middle bend, end bend). With the engine's zero the thumb lies straight
// along the hand in the palm's plane: the spread swings it out towards the thumb's side, the base
// bend then turns it about the hand's length in front of the palm, the twist turns the plane in
// which the middle and end joints curl. So the fist's thumb is turned and curled across the middle
// segments of the index and middle fingers, the flat hand's lies alongside the index finger, and
// the pinch shapes share one thumb, turned to face the fingers: the pinches bend the fingers until
// their tips meet it, the C shapes bend them less and leave the gap open. The other fingers of the
// pinch and C classes are closed, or straight for the open ones.
const BASE_SHAPES = `
    <base_shapes>
      <fist straight="0 0 0 0" bent="4 0 0 0" round="2 2 2 0" hooked="0 4 4 0" dblbent="3 3 0 0" dblhooked="2 4 4 0" curled="4 4 4 0" natural="4.5 1.75 0.5 4 1.5" out="0 2.6 0 0.3 0.3" across="4.5 1.75 0.5 4 1.5" opposed="4 1.8 -0.2 2.2 0.9" alongside="-0.2 0.9 1.6 0.3 4"/>
      <flat straight="0 0 0 0" bent="4 0 0 0" round="2 2 2 0" hooked="0 4 4 0" dblbent="3 3 0 0" dblhooked="2 4 4 0" curled="4 4 4 0" natural="0 0.2 0 0.15 0" out="0 2.5 0 0.2 0.2" across="4.5 0.5 1 4 2" opposed="2.25 1.1 0.35 4 0.95" alongside="0 0.2 0 0.15 0"/>
      <finger23 straight="0 0 0 0" bent="4 0 0 0" round="2 2 2 0" hooked="0 4 4 0" dblbent="3 3 0 0" dblhooked="2 4 4 0" curled="4 4 4 0" natural="4.6 1.35 0.4 4 1.55" out="0 2.6 0 0.3 0.3" across="4.6 1.35 0.4 4 1.55" opposed="4 1.8 -0.2 2.2 0.9" alongside="0 0.3 0 0.3 0.2"/>
      <finger23spread straight="0 0 0 2" bent="4 0 0 2" round="2 2 2 2" hooked="0 4 4 2" dblbent="3 3 0 2" dblhooked="2 4 4 2" curled="4 4 4 0" natural="4.6 1.35 0.4 4 1.55" out="0 2.6 0 0.3 0.3" across="4.6 1.35 0.4 4 1.55" opposed="4 1.8 -0.2 2.2 0.9" alongside="0 0.3 0 0.3 0.2"/>
      <finger2345 straight="0 0 0 2" bent="4 0 0 2" round="2 2 2 2" hooked="0 4 4 2" dblbent="3 3 0 2" dblhooked="2 4 4 2" curled="4 4 4 0" natural="0 1.2 0 0.3 0.3" out="0 2.6 0 0.3 0.3" across="4.5 0.5 1 4 2" opposed="2.25 1.1 0.35 4 0.95" alongside="0 0.2 0 0.15 0"/>
      <pinch12 straight="0 0 0 0" bent="4 0 0 0" round="2 2 1.5 0" hooked="0 4 4 0" dblbent="3 3 0 0" dblhooked="2 4 4 0" curled="4 4 4 0" natural="4.55 1.6 0.5 3.6 0.8" out="0 2.6 0 0.3 0.3" across="4.5 1.45 0.45 4 1.75" opposed="2.95 1.4 -0.15 2.95 1.45" alongside="0 0.3 0 0.5 0.5"/>
    </base_shapes>
    <classes>
      <fist base_shape="fist" class_bend="4 4 4 0" other_bend="4 4 4 0" digits="2345"/>
      <flat base_shape="flat" class_bend="0 0 0 0" other_bend="0 0 0 0" digits="2345"/>
      <finger2 base_shape="fist" class_bend="0 0 0 0" other_bend="4 4 4 0" digits="2"/>
      <finger23 base_shape="finger23" class_bend="0 0 0 0" other_bend="4 4 4 0" digits="23"/>
      <finger23spread base_shape="finger23spread" class_bend="0 0 0 2" other_bend="4 4 4 0" digits="23"/>
      <finger2345 base_shape="finger2345" class_bend="0 0 0 2" other_bend="0 0 0 2" digits="2345"/>
      <pinch12 base_shape="pinch12" class_bend="2.5 2 1.5 0" other_bend="4 4 4 0" digits="2"/>
      <pinchall base_shape="pinch12" class_bend="2.5 2 1.5 0" other_bend="2.5 2 1.5 0" digits="2345"/>
      <pinch12open base_shape="pinch12" class_bend="2.5 2 1.5 0" other_bend="0 0 0 0" digits="2"/>
      <cee12 base_shape="pinch12" class_bend="1.5 1.5 1 0" other_bend="4 4 4 0" digits="2"/>
      <ceeall base_shape="pinch12" class_bend="1.5 1.5 1 0" other_bend="1.5 1.5 1 0" digits="2345"/>
      <cee12open base_shape="pinch12" class_bend="1.5 1.5 1 0" other_bend="0 0 0 0" digits="2"/>
    </classes>
    <thumb_bend bent="0 0 0 0 0" round="0 0.3 0 0.6 0.6" hooked="0 0 0 0.5 1" dblbent="-0.5 0 0 -1.2 -0.3" dblhooked="0 0 0 0.5 1" curled="0 0 0 -0.5 0.5"/>
    <opening tight="0.7" slack="-0.7"/>
    ${SPECIAL_VALUES}`;

const FINGER_JOINTS = `
    <finger_joints>
      <joint finger="1" bend1="0.9" bend2="0.9" bend3="1.4" base1="0" base2="0" base3="0" spread_first="0.7" spread_last="0"/>
      <joint finger="2" bend1="1.57" bend2="1.75" bend3="1.4" base1="0.05" base2="0.1" base3="0.08" spread_first="0.3" spread_last="-0.3" limit1="-0.12" limit2="0" limit3="0.21"/>
      <joint finger="3" bend1="1.57" bend2="1.8" bend3="1.4" base1="0.05" base2="0.1" base3="0.08" spread_first="0.15" spread_last="-0.3" limit1="0" limit2="0" limit3="0"/>
      <joint finger="4" bend1="1.57" bend2="1.8" bend3="1.4" base1="0.05" base2="0.1" base3="0.08" spread_first="0.15" spread_last="-0.45" limit1="0.07" limit2="0" limit3="-0.19"/>
      <joint finger="5" bend1="1.57" bend2="1.75" bend3="1.4" base1="0.05" base2="0.1" base3="0.08" spread_first="0.2" spread_last="-0.9" limit1="0.17" limit2="0" limit3="-0.37"/>
    </finger_joints>`;

const FINGER_SITES = `
    <finger_sites>
      ${[1, 2, 3, 4, 5].map((n) => `<site finger="${n}" factor="1"/>`).join('')}
      ${[1, 2, 3, 4, 5].map((n) => `<site finger="${n}" hand="right" factor="1"/>`).join('')}
    </finger_sites>`;

// The size tables are factors. A path's length and a circle's radius are their factor times the
// extent of the sign's location, and every body location has the same extent (about 0.14 m on a
// grown-up avatar; see TORSO_GRID), so a sign keeps its size wherever it is made: a medium path
// is 0.6 of the extent long (8 to 11 cm on our avatars) and a circle's radius half a path's length.
const SIZES = `<displacement tiny="0.3" small="0.42" medium="0.6" big="0.96" none="0.6"/>
    <bend_shape1 tiny="0.5" small="0.7" medium="1" big="1.6"/>
    <bend_shape2 tiny="0.5" small="0.7" medium="1" big="1.6"/>
    <bend_duration tiny="0.8" small="0.9" medium="1" big="1.2"/>
    <curve_radius tiny="0.15" small="0.21" medium="0.3" big="0.48" none="0.3"/>
    <curve_duration tiny="0.7" small="0.85" medium="1" big="1.3"/>
    <pattern_size tiny="0.5" small="0.7" medium="1" big="1.6"/>
    <repetition tiny="0.8" small="0.9" medium="1" big="1.25"/>
    <curve_extent tiny="0.5" small="0.7" medium="1" big="1.6"/>
    <rotation tiny="0.25" small="0.5" medium="0.8" big="1.2"/>
    <angle tiny="0.5" small="0.7" medium="1" big="1.6"/>`;

// The extent of the sites on the torso is normal_length times the column spacing (columns times
// half the distance between the shoulders): 1.6 makes it 0.8 of half the shoulder span, which on
// our avatars matches the extent of the face sites (2.5 times the distance between the eyes).
const TORSO_GRID = `<torso_grid radius="0.05" columns="0.5" levels="0.25" depth_step="0.25" depth_spread="0.3" curving="0" depth_offset="0.1" normal_length="1.6"/>`;

const CURVE = (w: string, gain: number, peak: number) => `<${w} gain="${gain}" gain_offset="0.05" peak="${peak}" snap="0" end_level="0.995" tail="0"/>`;

export function writeCommonConfig(root = 'avatar_config'): string {
  return `${XML_DECL}<${root} name="COMMON">
  <version engine="${CONFIG_VERSION}" tables="${CONFIG_VERSION}"/>
  <hand palm_radius="0.054" palm_aspect="1.3" finger_radius="0.018" forearm_width="0.082" upperarm_width="0.11">${FINGER_SITES}${FINGER_JOINTS}${BASE_SHAPES}
  </hand>
  <timing base_unit="0.5" curve_duration="1" pattern_duration="3.5" pattern_value="3" posture_growth="0.5" ease1="0.2" ease2="0.2" size1="1.05" size2="1.1" size3="1.2"/>
  <motion extent_hand="0.02" extent_arm="0.04" extent_body="0.14" extent_other="0.14" pattern_amplitude="0.8" repetition_offset="0.5" unit_angle="15">
    <arm_limits a1="10" a2="80" a3="80" a4="20" a5="20" a6="20"/>
    <local_motion amplitude1="0.5" amplitude2="-0.1" turns="3" duration="1" ramp_in="1.5" ramp_out="1.5"/>
    <rotation_kinds>
      <nodding amplitude1="0.6" amplitude2="0" turns="2" duration="0.5"/>
      <swinging amplitude1="0.4" amplitude2="0" turns="2" duration="0.5"/>
      <twisting amplitude1="0.9" amplitude2="0" turns="2" duration="0.5"/>
      <stircw amplitude1="0.4" amplitude2="0.4" turns="2" duration="0.5"/>
      <stirccw amplitude1="0.4" amplitude2="0.4" turns="2" duration="0.5"/>
    </rotation_kinds>
    ${SIZES}
  </motion>
  <hand_split share="0.5"/>
  <speed transition="1.2" normal="1" fast="0.55" slow="1.67" tense="2.3" halt="1" contact_tip="1.1" contact_hand="0.55" linear="1"/>
  <time_letters fast="0.6" medium="1" slow="2"/>
  <curves end_level="0.995" samples="1000">
    ${CURVE('normal', 10, 7)}${CURVE('stop', 14, 7)}${CURVE('contact_tip', 12, 7)}${CURVE('contact_hand', 12, 7)}${CURVE('tense', 6, 5)}${CURVE('transition', 10, 5)}
  </curves>
  <controllers>
    <upperarm gain="10" gain_offset="0.05" peak="7" snap="0"/>
    <forearm gain="12" gain_offset="0.05" peak="7" snap="0"/>
    <hand gain="15" gain_offset="0.05" peak="5" snap="0"/>
  </controllers>
  <repetitions default_end="1" reduced_end="0.4" reduced_start="-0.1"/>
  <location f1="0.25" f2="0.1" f3="0.45" f4="0.05"/>
  <arm r1="0.5" r2="1.6" r3="0.3" r4="0.5" r5="0.7" r6="0.2" r7="0.7" r8="0.7" r9="0.8" r10="0.2" r11="2" r12="0.5" r13="0.5" cone_axis_left="1.5 1 1" cone_axis_right="-1.5 1 1" cone_angle="1.95" r18="0.6" r19="1.57" r20="1.57" r21="1.57" r22="1.57" cone_widening="0"/>
  ${TORSO_GRID}
  <rest>
  ${REST_SIGN}
  </rest>
</${root}>
`;
}

