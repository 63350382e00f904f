// The player page's one component, "Gestara": the avatar view on the left, a movable divider,
// and the control panel on the right. The page writes every control itself except the avatar
// view, the avatar menu and the ambient box, which the library fills.
import { escapeHTML } from '../zem/gui/htmlforavatargui';
import sampleSiGML from '../sigml/page-text.sigml?raw';

/** The sample document the SiGML URL field names at start. */
export const INITIAL_SIGML_URL = 'welkom-ngt.sigml';

const PANEL = 'av0';

const button = (cls: string, label: string) => `<input type="button" class="${cls} ${PANEL}" value="${label}">`;
const field = (cls: string, value: string, extra = ' readonly') => `<input type="text" class="${cls} ${PANEL}" value="${value}"${extra}>`;

/** The markup of the component. */
export function gestaraMarkup(): string {
  return `
<div class="gestaraFrame">
  <div class="gestaraGrid">
    <div class="ZemraAvatar ${PANEL}"></div>
    <div class="vertical-gutter"></div>
    <div class="gestaraCtrlCell">
      <div class="gestaraCtrlPanel">
        Avatar: <span class="ZemraAvMenu ${PANEL}"></span>&nbsp;Ambient: <span class="ZemraAmbBox ${PANEL}"></span><br><br>
        Speed (log<sub>2</sub> scale): ${field('txtLogSpeed', '+1.0')}
        ${button('bttnSpeedDown', '-')}${button('bttnSpeedUp', '+')}${button('bttnSpeedReset', 'Reset')}
        <hr>
        SiGML URL:<br>
        ${field('txtSiGMLURL', INITIAL_SIGML_URL, '')}<br>
        SiGML Text:<br>
        <textarea class="txtaSiGMLText ${PANEL}" rows="10" spellcheck="false">${escapeHTML(sampleSiGML)}</textarea><br>
        ${button('bttnPlaySiGMLURL', 'Play SiGML URL')}${button('bttnPlaySiGMLText', 'Play SiGML Text')}<span class="ctrlGap"></span>${button('bttnStop', 'Stop')}<br>
        ${button('bttnSuspend', 'Suspend')}${button('bttnResume', 'Resume')}<span class="ctrlGap"></span>Frames: ${button('bttnNextF', '+1')}${button('bttnPrevF', '-1')}
        <hr>
        <span class="ctrlInfo">
          Sign/Frame: ${field('txtSF', '0/0')}
          Gloss: ${field('txtGloss', '[none]')}
          FPS: ${field('txtFPS', '00.00')}<br>
          Status: ${field('statusExtra', '')}
        </span>
      </div>
    </div>
  </div>
</div>`;
}

/** Places the component into its page element. */
export function mountGestara(app: HTMLElement): void {
  app.innerHTML = gestaraMarkup();
}
