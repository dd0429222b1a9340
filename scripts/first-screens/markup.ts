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

/** Who may see a screen's picture: everyone, or only a device that keeps nothing of a guest. */
export type ShownTo = 'everyone' | 'new-guest';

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
  /** Selects what the app draws as a screen (its own or its error screen). */
  screenSelector: string;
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
 * Runs in the page, before the app's code. Written as ES5 for every browser
 * the app opens in; it must never throw, as a failure here would leave a
 * picture over the app.
 */
const SHOW_SCRIPT = `(function(c){
var layer=document.getElementById("first-screen"),root=document.getElementById("root"),observer;
function drop(){
  if(observer)observer.disconnect();
  window.removeEventListener("error",drop);
  window.removeEventListener("unhandledrejection",drop);
  document.removeEventListener("load",started,true);
  if(layer&&layer.parentNode)layer.parentNode.removeChild(layer);
  layer=null;
}
function started(e){
  var s=document.getElementsByTagName("script"),last=null,i;
  for(i=0;i<s.length;i++)if(s[i].src)last=s[i];
  if(layer&&e.target===last){layer.setAttribute("aria-hidden","true");layer.setAttribute("inert","");}
}
function newGuest(){
  try{for(var i=0;i<c.keys.length;i++)if(window.localStorage.getItem(c.keys[i])!==null)return false;return true;}
  catch(e){return false;}
}
var templates=document.querySelectorAll("template[data-first-screen]"),pick=null,path=location.pathname.replace(/\\/+$/,"")||"/",i;
for(i=0;i<templates.length;i++){
  var t=templates[i];
  if(t.getAttribute("data-first-screen")===path&&(t.getAttribute("data-shown-to")==="everyone"||newGuest()))pick=t;
}
for(i=templates.length-1;i>=0;i--)templates[i].parentNode.removeChild(templates[i]);
if(!pick||!layer||!root||root.firstChild||!window.MutationObserver)return drop();
layer.appendChild(pick.content.cloneNode(true));
var lang=pick.getAttribute("data-lang");if(lang)document.documentElement.lang=lang;
observer=new MutationObserver(function(){if(root.querySelector(c.screen))drop();});
observer.observe(root,{childList:true,subtree:true});
window.addEventListener("error",drop);
window.addEventListener("unhandledrejection",drop);
document.addEventListener("load",started,true);
})`;

/**
 * Runs in the head: asks for the largest picture of the screen that will be
 * shown, before the body is read, at a high priority.
 */
const PRELOAD_SCRIPT = `(function(m,keys){
var p=location.pathname.replace(/\\/+$/,"")||"/",e=m[p];if(!e)return;
if(e[1]!=="everyone")try{for(var i=0;i<keys.length;i++)if(window.localStorage.getItem(keys[i])!==null)return;}catch(x){return;}
var l=document.createElement("link");l.rel="preload";l.as="image";l.href=e[0];l.setAttribute("fetchpriority","high");document.head.appendChild(l);
})`;

/** The block that goes at the end of the body: the layer, the screens and the script that shows one. */
export function firstScreensBlock(screens: readonly FirstScreen[], options: FirstScreensOptions): string {
  const templates = screens.map((screen) => {
    const css = safeStyleText(rulesFor(screen.rules, screen.html).join('\n'));
    return (
      `<template data-first-screen="${attribute(screen.path)}" data-shown-to="${screen.shownTo}" data-lang="${attribute(screen.lang)}">` +
      `<style>${css}</style>${screen.html}</template>`
    );
  });
  const config = { keys: options.storageKeys, screen: options.screenSelector };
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
  const images: Record<string, [string, ShownTo]> = {};
  for (const screen of screens) if (screen.largestImage) images[screen.path] = [screen.largestImage, screen.shownTo];
  if (Object.keys(images).length === 0) return '';
  return [HEAD_START, `<script>${PRELOAD_SCRIPT}(${scriptJson(images)},${scriptJson(options.storageKeys)})</script>`, HEAD_END].join('\n');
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
