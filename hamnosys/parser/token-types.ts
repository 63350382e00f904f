// The HamNoSys token vocabulary: one numbering of token types shared by the token stream, the
// recognizer and the tree walker. -1 is the end of input; 0 to 3 belong to the runtime (invalid,
// end of rule, down, up); 4 is WS; 5 to 218 are the symbol tokens in the order of their symbol
// codes; 219 to 293 are the node types of the sign tree.

export const EOF = -1;
export const WS = 4;
/**
 * From here to `HamNbs` the numbers run without a gap. The token classes are largely built as
 * ranges between two of these constants, so inserting or moving one changes the members of every
 * range that spans it, and `tokenNames`, which is indexed by type, has to change in step.
 */
export const HamTab = 5;
export const HamLinefeed = 6;
export const HamPagebreak = 7;
export const HamReturn = 8;
export const HamVersion40 = 9;
export const HamSpace = 10;
export const HamExclaim = 11;
export const HamQuery = 12;
export const HamFullstop = 13;
export const HamComma = 14;
export const HamPlus = 15;
export const HamMetaalt = 16;
/**
 * `CLOCKS` is the range from here to `HamClockur`, 17 to 24. `HamClockfull` at 25 lies just
 * outside it.
 */
export const HamClocku = 17;
export const HamClockul = 18;
export const HamClockl = 19;
export const HamClockdl = 20;
export const HamClockd = 21;
export const HamClockdr = 22;
export const HamClockr = 23;
export const HamClockur = 24;
export const HamClockfull = 25;
export const HamSymmpar = 26;
export const HamSymmlr = 27;
/**
 * The handshape classes form two runs of six, 28 to 33 and 36 to 41. The thumb marks 34 and 35 lie
 * between them, so a single range up to `HamCee12open` would give 14 members instead of 12.
 */
export const HamFist = 28;
export const HamFlathand = 29;
export const HamFinger2 = 30;
export const HamFinger23 = 31;
export const HamFinger23spread = 32;
export const HamFinger2345 = 33;
export const HamThumboutmod = 34;
export const HamThumbacrossmod = 35;
export const HamPinch12 = 36;
export const HamPinchall = 37;
export const HamPinch12open = 38;
export const HamCee12 = 39;
export const HamCeeall = 40;
export const HamCee12open = 41;
/**
 * The third thumb position, cut off from 34 and 35 by the second run of handshape classes, which
 * is why `THUMB_POSITION` lists its members singly.
 */
export const HamThumbopenmod = 42;
export const HamFingerstraightmod = 43;
export const HamFingerbendmod = 44;
export const HamFingerhookedmod = 45;
/**
 * Sits in the middle of the finger bendings 43 to 45, 47 and 48, so `FINGER_BENDING` cannot be one
 * range. This mark can begin a handshape or a sign instead.
 */
export const HamNondominant = 46;
/**
 * This type and `HamDoublehooked` serve two classes: they are finger bendings, and as
 * `UPPER_OR_LOWER` they mark the part of the eyes, lips or teeth. The place in the sign decides,
 * not the type.
 */
export const HamDoublebent = 47;
export const HamDoublehooked = 48;
/**
 * The 18 directions end at `HamExtfingeruo`, 66. The straight moves from `HamMoveu` use the same
 * order of suffixes, so the two runs differ by a constant 85: `HamExtfingero` is 58 and `HamMoveo`
 * is 143.
 */
export const HamExtfingeru = 49;
export const HamExtfingerur = 50;
export const HamExtfingerr = 51;
export const HamExtfingerdr = 52;
export const HamExtfingerd = 53;
export const HamExtfingerdl = 54;
export const HamExtfingerl = 55;
export const HamExtfingerul = 56;
export const HamExtfingerol = 57;
export const HamExtfingero = 58;
export const HamExtfingeror = 59;
export const HamExtfingeril = 60;
export const HamExtfingeri = 61;
export const HamExtfingerir = 62;
export const HamExtfingerui = 63;
export const HamExtfingerdi = 64;
export const HamExtfingerdo = 65;
export const HamExtfingeruo = 66;
/**
 * Body sites come in three runs, 67 to 69, 83 to 85 and 87 to 101, which make the 21 members of
 * `BODY_SITES`.
 */
export const HamEarlobe = 67;
export const HamNostrils = 68;
export const HamShouldertop = 69;
/**
 * The eight palm values follow the suffix order of the first eight directions, from `u` round to
 * `ul`.
 */
export const HamPalmu = 70;
export const HamPalmur = 71;
export const HamPalmr = 72;
export const HamPalmdr = 73;
export const HamPalmd = 74;
export const HamPalmdl = 75;
export const HamPalml = 76;
export const HamPalmul = 77;
/**
 * Begins an action although it is numbered far below the other action starts, so the follow sets
 * name it separately or end a range on it. `AFTER_HANDSHAPE` runs from 49 to here: 18 directions,
 * 3 body sites, 8 palms and this type, 30 in all.
 */
export const HamReplace = 78;
export const HamArmextended = 79;
export const HamBehind = 80;
export const HamEtc = 81;
export const HamOrirelative = 82;
export const HamTongue = 83;
export const HamTeeth = 84;
export const HamStomach = 85;
/**
 * Splits two runs of body sites because it is not one of them. It can still begin a location, and
 * `LOCATION_START` adds it by name.
 */
export const HamNeutralspace = 86;
export const HamHead = 87;
export const HamHeadtop = 88;
export const HamForehead = 89;
export const HamEyebrows = 90;
export const HamEyes = 91;
export const HamNose = 92;
export const HamEar = 93;
export const HamCheek = 94;
export const HamLips = 95;
export const HamChin = 96;
export const HamUnderchin = 97;
export const HamNeck = 98;
export const HamShoulders = 99;
export const HamChest = 100;
export const HamBelowstomach = 101;
export const HamLrbeside = 102;
export const HamLrat = 103;
export const HamUpperarm = 104;
export const HamElbow = 105;
export const HamElbowinside = 106;
export const HamLowerarm = 107;
/**
 * The hand parts are 108 to 112 plus `HamThumbside` and `HamPinkyside`, with the digits 113 to 117
 * in between.
 */
export const HamWristback = 108;
export const HamWristpulse = 109;
export const HamThumbball = 110;
export const HamPalm = 111;
export const HamHandback = 112;
/**
 * Belongs to `DIGITS` but not to `FINGERS`, which starts at 114. `AFTER_HANDSHAPE` jumps from 112
 * to 118 and so leaves out all five digits, since a digit after a basic shape can still be part of
 * the same handshape.
 */
export const HamThumb = 113;
export const HamIndexfinger = 114;
export const HamMiddlefinger = 115;
export const HamRingfinger = 116;
export const HamPinky = 117;
export const HamThumbside = 118;
export const HamPinkyside = 119;
/**
 * Falls between the hand parts and the finger parts and is in neither class. It joins two basic
 * shapes or two fingers within a handshape.
 */
export const HamBetween = 120;
export const HamFingertip = 121;
export const HamFingernail = 122;
export const HamFingerpad = 123;
export const HamFingermidjoint = 124;
export const HamFingerbase = 125;
export const HamFingerside = 126;
export const HamWristtopulse = 127;
export const HamWristtoback = 128;
export const HamWristtothumb = 129;
export const HamWristtopinky = 130;
export const HamCoreftag = 131;
export const HamCorefref = 132;
/**
 * Has two uses: before a sign it is the held-over mark, and in `ACTION_START` it begins an action.
 * `MOVEMENT_START` filters it out, so code that needs a real movement must not test
 * `PLAIN_ACTION_START`.
 */
export const HamNomotion = 133;
export const HamMoveu = 134;
export const HamMoveur = 135;
export const HamMover = 136;
export const HamMovedr = 137;
export const HamMoved = 138;
export const HamMovedl = 139;
export const HamMovel = 140;
export const HamMoveul = 141;
export const HamMoveol = 142;
export const HamMoveo = 143;
export const HamMoveor = 144;
export const HamMoveil = 145;
export const HamMovei = 146;
export const HamMoveir = 147;
export const HamMoveui = 148;
export const HamMovedi = 149;
export const HamMovedo = 150;
export const HamMoveuo = 151;
/**
 * The straight moves stop at 151. This type and `HamMovex` make up `CROSS_MOVES`, though ranges
 * such as 133 to 153 in `AFTER_CONFIGURATION` take both kinds together.
 */
export const HamMovecross = 152;
export const HamMovex = 153;
export const HamSmallmod = 154;
export const HamLargemod = 155;
/**
 * None of the types 154 to 161 is in `ACTION_START`: sizes, arcs and the wavy and zigzag marks
 * qualify a movement and do not open one.
 */
export const HamArcl = 156;
export const HamArcu = 157;
export const HamArcr = 158;
export const HamArcd = 159;
export const HamWavy = 160;
export const HamZigzag = 161;
export const HamFingerplay = 162;
/**
 * Each opener is numbered just before its closer: 163 and 164 here, 186 and 187 for `HamSeqbegin`,
 * 204 and 205 for `HamFusionbegin`. A range that ends on an opener therefore leaves its closer
 * out.
 */
export const HamParbegin = 163;
export const HamParend = 164;
/**
 * The circles are split into 165 to 170 and 206 to 217, 6 and 12 types, so a test for a circle
 * needs both runs.
 */
export const HamCircleo = 165;
export const HamCirclei = 166;
export const HamCircled = 167;
export const HamCircleu = 168;
export const HamCirclel = 169;
export const HamCircler = 170;
export const HamIncreasing = 171;
export const HamDecreasing = 172;
/**
 * `AFTER_HANDSHAPE` takes everything from here to `HamRepeatreverse`: contacts, manners,
 * repetitions, the sequence brackets and alternation, 17 types in one range.
 */
export const HamClose = 173;
export const HamTouch = 174;
export const HamInterlock = 175;
export const HamCross = 176;
export const HamFast = 177;
export const HamSlow = 178;
export const HamTense = 179;
export const HamRest = 180;
export const HamHalt = 181;
export const HamRepeatfromstart = 182;
export const HamRepeatfromstartseveral = 183;
export const HamRepeatcontinue = 184;
export const HamRepeatcontinueseveral = 185;
export const HamSeqbegin = 186;
export const HamSeqend = 187;
/**
 * Not a member of `REPETITIONS`, but `REPETITION_OPENERS` adds it. It may also stand in a symmetry
 * operator at the start of a sign.
 */
export const HamAlternatingmotion = 188;
/**
 * A repetition separated from 182 to 185 by the sequence brackets and alternation, so
 * `REPETITIONS` adds it by name.
 */
export const HamRepeatreverse = 189;
export const HamBrushing = 190;
export const HamNonipsi = 191;
export const HamEllipseh = 192;
export const HamEllipseur = 193;
export const HamEllipsev = 194;
export const HamEllipseul = 195;
/**
 * Lies in the gap from 190 to 198 that `AFTER_HANDSHAPE` skips, so a handshape followed by it is
 * an error, as the structure tests expect.
 */
export const HamMime = 196;
export const HamAltbegin = 197;
export const HamAltend = 198;
export const HamNodding = 199;
export const HamSwinging = 200;
export const HamTwisting = 201;
export const HamStircw = 202;
export const HamStirccw = 203;
/**
 * `AFTER_CONFIGURATION` ends its range from `HamNodding` here, which keeps `HamFusionend` out,
 * while `AFTER_HANDSHAPE` runs on to 217 and accepts the closer.
 */
export const HamFusionbegin = 204;
export const HamFusionend = 205;
export const HamCircleul = 206;
export const HamCircledr = 207;
export const HamCircleur = 208;
export const HamCircledl = 209;
export const HamCircleol = 210;
export const HamCircleir = 211;
export const HamCircleor = 212;
export const HamCircleil = 213;
export const HamCircledo = 214;
export const HamCircleui = 215;
export const HamCircledi = 216;
export const HamCircleuo = 217;
export const HamNbs = 218;
/**
 * Node types begin here and label the inner nodes of the tree. This one is the root, and an empty
 * input gives it alone, without children.
 */
export const HAMSIGNS = 219;
export const SIGN2 = 220;
/**
 * The structure tests expect this for a sign that begins with `HamNondominant`. A held-over sign
 * stays `SIGN2` even when that mark follows.
 */
export const SIGN1 = 221;
export const ICFG2 = 222;
export const ICFG1 = 223;
export const NMICLIST = 224;
export const NMICUNIT = 225;
export const MICFG2 = 226;
export const MICFG1 = 227;
export const HDCONFIG2 = 228;
export const HDCONFIG1 = 229;
export const SPLITHDCFG2 = 230;
export const HDCFGTAIL2 = 231;
export const HSHAPE2 = 232;
export const HSHAPE1 = 233;
export const BASICHDSHP1 = 234;
export const BASICHDSHP = 235;
export const HSCLASS = 236;
export const FIBENDING = 237;
export const THUMBPOS = 238;
export const FINGERLIST = 239;
export const FISHPLIST = 240;
export const FICRSSLIST = 241;
export const FSHAPE = 242;
export const FCROSSING = 243;
export const THSPECIAL = 244;
export const EXTFIDIR2 = 245;
export const EXTFIDIR1 = 246;
export const EXTFIDIR = 247;
export const PALMOR2 = 248;
export const PALMOR1 = 249;
export const LOC2 = 250;
export const LOC1 = 251;
export const LOCTNBODYARM = 252;
export const LOCTNBODY = 253;
export const LOCTNHAND = 254;
export const LOCTNARM = 255;
export const LEVBODY = 256;
export const LEVHAND = 257;
export const LEVARM = 258;
export const HCONSTLLN = 259;
export const CNTCTBODY = 260;
export const CNTCTHAND = 261;
export const CNTCTOFHAND = 262;
/**
 * Closes a `SIGN2` that opened with a symmetry operator, where other signs have `A1TLIST`. The
 * list node is present even when the sign has no action.
 */
export const A2TLIST = 263;
export const A1TLIST = 264;
export const A1LIST = 265;
export const ACTION2T = 266;
export const ACTION1T = 267;
export const ACTION2 = 268;
export const ACTION1 = 269;
export const PARACT2T = 270;
export const SEQACT2T = 271;
export const SPLITACT2LOC2 = 272;
export const SPLITACT2T = 273;
export const PARACT1T = 274;
export const SEQACT1T = 275;
export const NMACT1T = 276;
export const PARACT1 = 277;
/**
 * `token-sets` exports a `TokenClass` under this same name. There the node type is reachable as
 * `T.REPETITIONS`, so take care which module an import by name comes from.
 */
export const REPETITIONS = 278;
export const SIMPLEMVMT = 279;
export const STRGHTMVMT = 280;
export const CRCLRMVMT = 281;
export const REPLACE = 282;
export const SPLITREPLACETL = 283;
export const REPLACETAIL1 = 284;
/**
 * From here the numbers no longer keep related nodes together: `SEQACT1` is 288 but `PARACT1` is
 * 277. Name node types singly and do not test them by range.
 */
export const HSFINGERITEM = 285;
export const LOCBODY = 286;
export const MOVINGREPETITION = 287;
export const SEQACT1 = 288;
export const SEQFUSEDACT2T = 289;
export const SEQFUSEDACT1T = 290;
export const SEQFUSEDACT1 = 291;
export const CNTCTOHHAND = 292;
export const CNTCTOHARM = 293;

/** The name of every type from 0 to 293, indexed by type. */
export const tokenNames: readonly string[] = [
  '<invalid>', '<EOR>', '<DOWN>', '<UP>',
  'WS',
  'HamTab',
  'HamLinefeed',
  'HamPagebreak',
  'HamReturn',
  'HamVersion40',
  'HamSpace',
  'HamExclaim',
  'HamQuery',
  'HamFullstop',
  'HamComma',
  'HamPlus',
  'HamMetaalt',
  'HamClocku',
  'HamClockul',
  'HamClockl',
  'HamClockdl',
  'HamClockd',
  'HamClockdr',
  'HamClockr',
  'HamClockur',
  'HamClockfull',
  'HamSymmpar',
  'HamSymmlr',
  'HamFist',
  'HamFlathand',
  'HamFinger2',
  'HamFinger23',
  'HamFinger23spread',
  'HamFinger2345',
  'HamThumboutmod',
  'HamThumbacrossmod',
  'HamPinch12',
  'HamPinchall',
  'HamPinch12open',
  'HamCee12',
  'HamCeeall',
  'HamCee12open',
  'HamThumbopenmod',
  'HamFingerstraightmod',
  'HamFingerbendmod',
  'HamFingerhookedmod',
  'HamNondominant',
  'HamDoublebent',
  'HamDoublehooked',
  'HamExtfingeru',
  'HamExtfingerur',
  'HamExtfingerr',
  'HamExtfingerdr',
  'HamExtfingerd',
  'HamExtfingerdl',
  'HamExtfingerl',
  'HamExtfingerul',
  'HamExtfingerol',
  'HamExtfingero',
  'HamExtfingeror',
  'HamExtfingeril',
  'HamExtfingeri',
  'HamExtfingerir',
  'HamExtfingerui',
  'HamExtfingerdi',
  'HamExtfingerdo',
  'HamExtfingeruo',
  'HamEarlobe',
  'HamNostrils',
  'HamShouldertop',
  'HamPalmu',
  'HamPalmur',
  'HamPalmr',
  'HamPalmdr',
  'HamPalmd',
  'HamPalmdl',
  'HamPalml',
  'HamPalmul',
  'HamReplace',
  'HamArmextended',
  'HamBehind',
  'HamEtc',
  'HamOrirelative',
  'HamTongue',
  'HamTeeth',
  'HamStomach',
  'HamNeutralspace',
  'HamHead',
  'HamHeadtop',
  'HamForehead',
  'HamEyebrows',
  'HamEyes',
  'HamNose',
  'HamEar',
  'HamCheek',
  'HamLips',
  'HamChin',
  'HamUnderchin',
  'HamNeck',
  'HamShoulders',
  'HamChest',
  'HamBelowstomach',
  'HamLrbeside',
  'HamLrat',
  'HamUpperarm',
  'HamElbow',
  'HamElbowinside',
  'HamLowerarm',
  'HamWristback',
  'HamWristpulse',
  'HamThumbball',
  'HamPalm',
  'HamHandback',
  'HamThumb',
  'HamIndexfinger',
  'HamMiddlefinger',
  'HamRingfinger',
  'HamPinky',
  'HamThumbside',
  'HamPinkyside',
  'HamBetween',
  'HamFingertip',
  'HamFingernail',
  'HamFingerpad',
  'HamFingermidjoint',
  'HamFingerbase',
  'HamFingerside',
  'HamWristtopulse',
  'HamWristtoback',
  'HamWristtothumb',
  'HamWristtopinky',
  'HamCoreftag',
  'HamCorefref',
  'HamNomotion',
  'HamMoveu',
  'HamMoveur',
  'HamMover',
  'HamMovedr',
  'HamMoved',
  'HamMovedl',
  'HamMovel',
  'HamMoveul',
  'HamMoveol',
  'HamMoveo',
  'HamMoveor',
  'HamMoveil',
  'HamMovei',
  'HamMoveir',
  'HamMoveui',
  'HamMovedi',
  'HamMovedo',
  'HamMoveuo',
  'HamMovecross',
  'HamMovex',
  'HamSmallmod',
  'HamLargemod',
  'HamArcl',
  'HamArcu',
  'HamArcr',
  'HamArcd',
  'HamWavy',
  'HamZigzag',
  'HamFingerplay',
  'HamParbegin',
  'HamParend',
  'HamCircleo',
  'HamCirclei',
  'HamCircled',
  'HamCircleu',
  'HamCirclel',
  'HamCircler',
  'HamIncreasing',
  'HamDecreasing',
  'HamClose',
  'HamTouch',
  'HamInterlock',
  'HamCross',
  'HamFast',
  'HamSlow',
  'HamTense',
  'HamRest',
  'HamHalt',
  'HamRepeatfromstart',
  'HamRepeatfromstartseveral',
  'HamRepeatcontinue',
  'HamRepeatcontinueseveral',
  'HamSeqbegin',
  'HamSeqend',
  'HamAlternatingmotion',
  'HamRepeatreverse',
  'HamBrushing',
  'HamNonipsi',
  'HamEllipseh',
  'HamEllipseur',
  'HamEllipsev',
  'HamEllipseul',
  'HamMime',
  'HamAltbegin',
  'HamAltend',
  'HamNodding',
  'HamSwinging',
  'HamTwisting',
  'HamStircw',
  'HamStirccw',
  'HamFusionbegin',
  'HamFusionend',
  'HamCircleul',
  'HamCircledr',
  'HamCircleur',
  'HamCircledl',
  'HamCircleol',
  'HamCircleir',
  'HamCircleor',
  'HamCircleil',
  'HamCircledo',
  'HamCircleui',
  'HamCircledi',
  'HamCircleuo',
  'HamNbs',
  'HAMSIGNS',
  'SIGN2',
  'SIGN1',
  'ICFG2',
  'ICFG1',
  'NMICLIST',
  'NMICUNIT',
  'MICFG2',
  'MICFG1',
  'HDCONFIG2',
  'HDCONFIG1',
  'SPLITHDCFG2',
  'HDCFGTAIL2',
  'HSHAPE2',
  'HSHAPE1',
  'BASICHDSHP1',
  'BASICHDSHP',
  'HSCLASS',
  'FIBENDING',
  'THUMBPOS',
  'FINGERLIST',
  'FISHPLIST',
  'FICRSSLIST',
  'FSHAPE',
  'FCROSSING',
  'THSPECIAL',
  'EXTFIDIR2',
  'EXTFIDIR1',
  'EXTFIDIR',
  'PALMOR2',
  'PALMOR1',
  'LOC2',
  'LOC1',
  'LOCTNBODYARM',
  'LOCTNBODY',
  'LOCTNHAND',
  'LOCTNARM',
  'LEVBODY',
  'LEVHAND',
  'LEVARM',
  'HCONSTLLN',
  'CNTCTBODY',
  'CNTCTHAND',
  'CNTCTOFHAND',
  'A2TLIST',
  'A1TLIST',
  'A1LIST',
  'ACTION2T',
  'ACTION1T',
  'ACTION2',
  'ACTION1',
  'PARACT2T',
  'SEQACT2T',
  'SPLITACT2LOC2',
  'SPLITACT2T',
  'PARACT1T',
  'SEQACT1T',
  'NMACT1T',
  'PARACT1',
  'REPETITIONS',
  'SIMPLEMVMT',
  'STRGHTMVMT',
  'CRCLRMVMT',
  'REPLACE',
  'SPLITREPLACETL',
  'REPLACETAIL1',
  'HSFINGERITEM',
  'LOCBODY',
  'MOVINGREPETITION',
  'SEQACT1',
  'SEQFUSEDACT2T',
  'SEQFUSEDACT1T',
  'SEQFUSEDACT1',
  'CNTCTOHHAND',
  'CNTCTOHARM',
];

/** The lowest and highest symbol token types, and the first node type. */
export const FIRST_SYMBOL_TYPE = HamTab;
/**
 * Inclusive bound: 218 is itself a symbol, and the node types follow at 219 with no gap.
 */
export const LAST_SYMBOL_TYPE = HamNbs;
export const FIRST_NODE_TYPE = HAMSIGNS;
/**
 * A node type added after `CNTCTOHARM` has to become the new value here and needs its own entry at
 * the end of `tokenNames`, whose length is this value plus one.
 */
export const LAST_NODE_TYPE = CNTCTOHARM;
