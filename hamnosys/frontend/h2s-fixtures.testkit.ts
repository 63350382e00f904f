// Small HML documents for h2s and the gestural signs they must give: the building blocks
// shared by the fixture tables of each family of rules.

/** An HML document: the sign's attributes, its non-manual block, then its sign parts. */
export function hmlSign(parts: string, nonmanual = '', attrs = ''): string {
  return `<sign${attrs}>${nonmanual}<hamnosys_sign>${parts}</hamnosys_sign></sign>`;
}

/** A one-sign HML document whose `sign2` holds a two-hand initial configuration and actions. */
export function hmlOne(config: string, actions = '', sign2Attrs = ''): string {
  return hmlSign(`<sign2${sign2Attrs}><minitialconfig2>${config}</minitialconfig2>${actions}</sign2>`);
}

/** A gestural sign holding one `sign_manual`. */
export function gestural(manual: string, manualAttrs = '', nonmanual = '', attrs = ''): string {
  return `<hamgestural_sign${attrs}>${nonmanual}<sign_manual${manualAttrs}>${manual}</sign_manual></hamgestural_sign>`;
}

export const hs1 = (attrs: string, kids = ''): string => `<handshape1 ${attrs}>${kids}</handshape1>`;
export const hc2 = (shapes: string, more = ''): string => `<handconfig2><handshape2>${shapes}</handshape2>${more}</handconfig2>`;

export const FLAT_HS = hs1('handshapeclass="ham_flathand"');
export const FIST_HS = hs1('handshapeclass="ham_fist"');
/** A flat hand without orientation, and what it gives. */
export const FLAT = hc2(FLAT_HS);
export const FLAT_OUT = '<handconfig handshape="flat"/><handconfig/><handconfig/>';
/** A flat hand pointing out with the palm down: the orientation most signs start from. */
export const FLAT_ORIENTED = hc2(FLAT_HS,
  '<extfidir2><extfidir1 extfidir="direction_o"/></extfidir2><palmor2><palmor1 palmor="ham_palm_d"/></palmor2>');
export const FLAT_ORIENTED_OUT = '<handconfig handshape="flat"/><handconfig extfidir="o"/><handconfig palmor="d"/>';

export const finger = (d: number): string => `<finger fingerid="ham_digit_${d}"/>`;
export const fingerNoThumb = (d: number, attrs = ''): string => `<fingernothumb fingerid="ham_digit_${d}" ${attrs}/>`;
export const fingerPart = (p: string): string => `<fingerpart fingerpart="ham_finger_${p}"/>`;

export const levelBody = (attrs: string): string => `<levelbody ${attrs}/>`;
export const bodyLoc = (levels: string, more = ''): string =>
  `<location1><locationbodyarm><locationbody><levelcomplexbody>${levels}</levelcomplexbody>${more}</locationbody></locationbodyarm></location1>`;
export const CHEST = bodyLoc(levelBody('locbody="ham_chest"'));
export const CHEST_OUT = '<location_bodyarm location="chest"/>';
export const CHIN = bodyLoc(levelBody('locbody="ham_chin"'));
export const CHIN_OUT = '<location_bodyarm location="chin"/>';

export const straight = (attrs: string): string => `<straightmovement ${attrs}/>`;
export const sm = (movement: string, attrs = '', after = ''): string => `<simplemovement ${attrs}>${movement}${after}</simplemovement>`;
export const action1 = (inner: string, attrs = ''): string => `<action1 ${attrs}>${inner}</action1>`;
export const action1t = (inner: string, attrs = ''): string => `<action1t ${attrs}>${inner}</action1t>`;
/** A one-hand action of one simple movement. */
export const move = (movement: string, smAttrs = '', t1Attrs = ''): string => action1t(action1(sm(movement, smAttrs)), t1Attrs);
export const OUT_MOVE = move(straight('movement="ham_move_o"'));
export const OUT_MOVE_OUT = '<directedmotion direction="o"/>';
