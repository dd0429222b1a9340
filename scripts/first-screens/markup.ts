/**
 * Puts pictures of the first screens into a web build's index.html, so that a
 * browser paints them from the page alone while the app's code downloads.
 *
 * Each screen travels in a <template> (its pictures are fetched only when it
 * is shown); a small script at the end of the body picks the one that belongs
 * to the address and lays it over the app, and takes it away as soon as the
 * app has drawn a screen of its own, or its code has thrown before it could
 * (an error it shows must not stay hidden). Until the app's code has run, the
 * picture is a plain page: its links work as links, and where the code cannot
 * be loaded at all the guest keeps a page that leads somewhere.
 */

/**
 * Who may see a screen's picture: everyone; only a device that keeps nothing
 * of a guest; only one that keeps a guest's record and, as the device last
 * heard, one reservation of theirs today still to come (its panel is filled
 * in from what the device keeps); or any that keeps a guest's record.
 */
export type ShownTo = 'everyone' | 'new-guest' | 'returning-guest-with-reservation' | 'returning-guest';

export interface FirstScreen {
  /** The address the picture belongs to ("/", "/welcome"). */
  path: string;
  shownTo: ShownTo;
  /** The markup the app drew into its root, stripped of test ids and ids. */
  html: string;
  /** The app's style rules at the time, in their order. */
  rules: string[];
  /** The document language the app had set. */
  lang: string;
  /** The picture covering most of the screen; asked for with the page. */
  largestImage?: string;
}

export interface FirstScreensOptions {
  /** Keys the app keeps a guest under in the device storage. */
  storageKeys: readonly string[];
  /** The key a returning guest's record is kept under. */
  returningKey: string;
  /** The key of the device's copy of the guest's reservation lists. */
  knownKey: string;
  /** The key of the stay the guest is checked in to (a panel of another kind). */
  stayKey: string;
  /** Selects what the app draws as a screen (its own or its error screen). */
  screenSelector: string;
  /** Whether the reservation the panel picture was drawn with is an experience (its kind's word is drawn, not filled in). */
  panelExperience?: boolean;
}

const BLOCK_START = '<!-- first-screens -->';
const BLOCK_END = '<!-- /first-screens -->';
const HEAD_START = '<!-- first-screen-images -->';
const HEAD_END = '<!-- /first-screen-images -->';
const FONT_END = '<!-- /app-font -->';

/** The class names a markup uses. */
export function classesIn(html: string): Set<string> {
  const used = new Set<string>();
  for (const match of html.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of match[1].split(/\s+/)) if (name) used.add(name);
  }
  return used;
}

/**
 * The rules a markup needs: a rule that names classes is kept when the markup
 * uses one of them; rules that name none (resets, font faces, key frames)
 * are always kept. A group rule (`@media`) is judged by the classes inside it.
 */
export function rulesFor(rules: readonly string[], html: string): string[] {
  const used = classesIn(html);
  return rules.filter((rule) => {
    // Only selectors name classes: a dot inside a declaration block starts a
    // number or a file name's extension.
    const selectors = rule.replace(/\{[^{}]*\}/g, '{}');
    const names = [...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);
    return names.length === 0 || names.some((name) => used.has(name));
  });
}

/** Style text safe inside a <style> element: nothing in it can close the element. */
export function safeStyleText(css: string): string {
  return css.replace(/</g, '\\3c ');
}

/** Text for an attribute value in double quotes. */
function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** JSON that can stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * ES5, shared by both scripts of the page: the one reservation a returning
 * guest's welcome screen shows in a panel, from the device's copy of their
 * lists, as the app reads it (today's list when heard today, else the
 * reservations that start today); null unless it is exactly one, still to
 * come, not cancelled, of the kind the picture was drawn with, for the guest
 * the device keeps, who is not checked in. Never throws.
 */
export const ONE_RESERVATION = `function two(n){return(n<10?"0":"")+n;}
function localDay(d){return d.getFullYear()+"-"+two(d.getMonth()+1)+"-"+two(d.getDate());}
function oneReservation(c){
  try{
    var s=window.localStorage,guest=JSON.parse(s.getItem(c.returning)),known=JSON.parse(s.getItem(c.known)),now=new Date(),today=localDay(now),list=[],all,r,t,i;
    if(s.getItem(c.stay)!==null||!guest||!known||known.customerHash!==guest.hash)return null;
    if(known.day===today)list=known.today||[];
    else for(all=known.reservations||[],i=0;i<all.length;i++){t=new Date(all[i]&&all[i].datetime);if(!isNaN(t)&&localDay(t)===today)list.push(all[i]);}
    if(list.length!==1)return null;
    r=list[0];t=new Date(r&&r.datetime);
    if(!r||r.status==="CANCELLED"||isNaN(t)||t<=now||(r.experience_enabled===true)!==c.experience)return null;
    return r;
  }catch(e){return null;}
}`;

/**
 * Runs in the page, before the app's code. Written as ES5 for every browser
 * the app opens in; it must never throw, as a failure here would leave a
 * picture over the app.
 *
 * No tap on the picture is lost, and none loads the page anew:
 * - a link to another pictured screen, tapped before the app's main script
 *   has run (nothing has read the address yet; the next screen's chunks that
 *   follow it in the page do not count), shows that screen's picture
 *   under its address at once, and the app then starts there; its pictures
 *   are asked for only once that script is in, so that they do not share the
 *   slow line with the code the guest is waiting for;
 * - any other tap on a control is kept, the control shown pressed, and
 *   carried out on the app's own control of the same name once the app has
 *   drawn its screen;
 * - when the app's code cannot be loaded at all, a kept link is followed
 *   and links work as plain links from then on.
 */
const SHOW_SCRIPT = `(function(c){
${ONE_RESERVATION}
var layer=document.getElementById("first-screen"),root=document.getElementById("root"),observer,kept=null,keptHref=null,ran=false,failed=false,screens={},held=[],i;
function known(){
  try{for(var i=0;i<c.keys.length;i++)if(window.localStorage.getItem(c.keys[i])!==null)return true;return false;}
  catch(e){return null;}
}
function fits(t){
  var to=t.getAttribute("data-shown-to"),k;
  if(to==="everyone")return true;
  k=known();
  if(k===null)return false;
  if(to==="new-guest")return !k;
  if(to==="returning-guest-with-reservation")return oneReservation(c)!==null;
  try{return to==="returning-guest"&&window.localStorage.getItem(c.returning)!==null;}catch(e){return false;}
}
function put(name,text){var n=layer&&layer.querySelector('[data-fill="'+name+'"]');if(n)n.textContent=text;}
function fill(){
  var r=oneReservation(c),d;
  if(!r)return;
  d=new Date(r.datetime);
  put("panel-date",two(d.getDate())+"."+two(d.getMonth()+1)+"."+d.getFullYear());
  put("panel-time",two(d.getHours())+":"+two(d.getMinutes()));
  put("panel-people",r.number_of_people==null?"":String(r.number_of_people));
}
function here(){return location.pathname.replace(/\\/+$/,"")||"/";}
function hold(f){
  var n=f.querySelectorAll("img[src],[style]"),i,e;
  for(i=0;i<n.length;i++){
    e=n[i];
    if(e.tagName==="IMG"){held.push([e,"src",e.getAttribute("src")]);e.removeAttribute("src");}
    else if(e.style.backgroundImage&&e.style.backgroundImage!=="none"){held.push([e,"bg",e.style.backgroundImage]);e.style.backgroundImage="none";}
  }
}
function release(){
  var h=held,i;held=[];
  for(i=0;i<h.length;i++){if(h[i][1]==="src")h[i][0].setAttribute("src",h[i][2]);else h[i][0].style.backgroundImage=h[i][2];}
}
function show(t,wait){
  var f=t.content.cloneNode(true);
  held=[];
  if(wait)hold(f);
  while(layer.firstChild)layer.removeChild(layer.firstChild);
  layer.appendChild(f);
  if(t.getAttribute("data-shown-to")==="returning-guest-with-reservation")fill();
  var lang=t.getAttribute("data-lang");if(lang)document.documentElement.lang=lang;
}
function drop(replay){
  var id=replay===true?kept:null;
  kept=keptHref=null;
  if(observer)observer.disconnect();
  window.removeEventListener("error",drop);
  window.removeEventListener("unhandledrejection",drop);
  window.removeEventListener("popstate",moved);
  document.removeEventListener("load",loaded,true);
  document.removeEventListener("error",notLoaded,true);
  if(layer&&layer.parentNode)layer.parentNode.removeChild(layer);
  layer=null;
  if(id)setTimeout(function(){var e=root.querySelector('[data-testid="'+id+'"]');if(e)e.click();},0);
}
function control(n){
  for(;n&&n!==layer;n=n.parentNode)if(n.getAttribute&&n.getAttribute("data-tap"))return n;
  return null;
}
function tapped(e){
  if(failed)return;
  e.preventDefault();
  var n=control(e.target),href;
  if(!n||kept)return;
  href=n.getAttribute("href");
  if(!ran&&href&&screens[href]&&href!==here()){history.pushState(null,"",href);show(screens[href],true);return;}
  kept=n.getAttribute("data-tap");keptHref=href;
  n.style.opacity="0.6";
}
function moved(){if(!ran&&screens[here()])show(screens[here()],true);}
function loaded(e){
  var s=document.getElementsByTagName("script"),last=null,i;
  for(i=0;i<s.length;i++)if(s[i].src&&!s[i].hasAttribute("data-next-chunk"))last=s[i];
  if(e.target===last){ran=true;release();}
}
function notLoaded(e){
  if(!e.target||e.target.tagName!=="SCRIPT")return;
  failed=true;
  if(keptHref)location.assign(keptHref);
}
var templates=document.querySelectorAll("template[data-first-screen]");
for(i=0;i<templates.length;i++){
  var t=templates[i];
  if(!screens[t.getAttribute("data-first-screen")]&&fits(t))screens[t.getAttribute("data-first-screen")]=t;
  t.parentNode.removeChild(t);
}
if(!screens[here()]||!layer||!root||root.firstChild||!window.MutationObserver)return drop();
show(screens[here()]);
observer=new MutationObserver(function(){if(root.querySelector(c.screen))drop(true);});
observer.observe(root,{childList:true,subtree:true});
layer.addEventListener("click",tapped);
window.addEventListener("error",drop);
window.addEventListener("unhandledrejection",drop);
window.addEventListener("popstate",moved);
document.addEventListener("load",loaded,true);
document.addEventListener("error",notLoaded,true);
})`;

/**
 * Runs in the head: asks for the largest picture of the screen that will be
 * shown, before the body is read, at a high priority.
 */
const PRELOAD_SCRIPT = `(function(m,keys,c){
${ONE_RESERVATION}
var p=location.pathname.replace(/\\/+$/,"")||"/",i;
function fits(to){
  if(to==="everyone")return true;
  try{
    for(var i=0;i<keys.length;i++)if(window.localStorage.getItem(keys[i])!==null){
      if(to==="returning-guest-with-reservation")return oneReservation(c)!==null;
      return to==="returning-guest"&&window.localStorage.getItem(c.returning)!==null;
    }
    return to==="new-guest";
  }catch(x){return false;}
}
for(i=0;i<m.length;i++)if(m[i][0]===p&&fits(m[i][2])){
  var l=document.createElement("link");l.rel="preload";l.as="image";l.href=m[i][1];l.setAttribute("fetchpriority","high");document.head.appendChild(l);
  return;
}
})`;

/** What both scripts need to find a returning guest's one reservation. The panel is drawn for a lounge visit. */
const reservationConfig = (options: FirstScreensOptions) => ({
  returning: options.returningKey,
  known: options.knownKey,
  stay: options.stayKey,
  experience: options.panelExperience ?? false,
});

/** The block that goes at the end of the body: the layer, the screens and the script that shows one. */
export function firstScreensBlock(screens: readonly FirstScreen[], options: FirstScreensOptions): string {
  const templates = screens.map((screen) => {
    const css = safeStyleText(rulesFor(screen.rules, screen.html).join('\n'));
    return (
      `<template data-first-screen="${attribute(screen.path)}" data-shown-to="${screen.shownTo}" data-lang="${attribute(screen.lang)}">` +
      `<style>${css}</style>${screen.html}</template>`
    );
  });
  const config = { ...reservationConfig(options), keys: options.storageKeys, screen: options.screenSelector };
  return [
    BLOCK_START,
    '<style>#first-screen{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647}</style>',
    '<div id="first-screen"></div>',
    ...templates,
    `<script>${SHOW_SCRIPT}(${scriptJson(config)})</script>`,
    BLOCK_END,
  ].join('\n');
}

/** The head part: the preload of each screen's largest picture. */
export function firstScreensHead(screens: readonly FirstScreen[], options: FirstScreensOptions): string {
  const images: [string, string, ShownTo][] = [];
  for (const screen of screens) if (screen.largestImage) images.push([screen.path, screen.largestImage, screen.shownTo]);
  if (images.length === 0) return '';
  return [HEAD_START, `<script>${PRELOAD_SCRIPT}(${scriptJson(images)},${scriptJson(options.storageKeys)},${scriptJson(reservationConfig(options))})</script>`, HEAD_END].join('\n');
}

function withoutBlock(html: string, start: string, end: string): string {
  const from = html.indexOf(start);
  const to = html.indexOf(end);
  if (from < 0 || to < from) return html;
  // Each block was put in with one line break, before or after it.
  const before = html.slice(0, from);
  const after = html.slice(to + end.length);
  return before.endsWith('\n') && !after.startsWith('\n') ? before.slice(0, -1) + after : before + after.replace(/^\n/, '');
}

/** index.html without first screens (as the export wrote it). */
export function withoutFirstScreens(html: string): string {
  return withoutBlock(withoutBlock(html, BLOCK_START, BLOCK_END), HEAD_START, HEAD_END);
}

/**
 * index.html with the first screens: the preload right after the text font's
 * (the font and the picture are what the first paint waits for), the screens
 * at the end of the body. A second run replaces the first.
 */
export function withFirstScreens(html: string, screens: readonly FirstScreen[], options: FirstScreensOptions): string {
  const page = withoutFirstScreens(html);
  if (!page.includes('</head>') || !page.includes('</body>')) throw new Error('index.html has no </head> or </body>');
  if (screens.length === 0) return page;
  const head = firstScreensHead(screens, options);
  // Before the page's other hints, so that the picture is asked for at its
  // high priority before anything asks for it at a lower one.
  const fontEnd = page.indexOf(FONT_END);
  const at = fontEnd >= 0 ? fontEnd + FONT_END.length : page.indexOf('</head>');
  const withHead = head ? `${page.slice(0, at)}\n${head}${page.slice(at)}` : page;
  const bodyEnd = withHead.lastIndexOf('</body>');
  return `${withHead.slice(0, bodyEnd)}${firstScreensBlock(screens, options)}\n${withHead.slice(bodyEnd)}`;
}
