// The loading screen's own style, added to the page once when the screen is installed, so the
// screen looks the same whatever page hosts it. Under the page's phone class the title,
// premise, sub-line, megabytes and hint are not displayed.

export const LOADING_STYLE_ID = "ldStyle";

export const loadingScreenStyle = `
#loading .ldBox{display:flex;flex-direction:column;align-items:center;gap:8px;text-align:center}
#loading .ldLantern .ldGlow{animation:ldGlow 1.6s ease-in-out infinite alternate;transform-origin:38px 54px}
#loading .ldLantern .ldFlame{animation:ldFlame .23s ease-in-out infinite alternate;transform-origin:38px 64px}
@keyframes ldGlow{from{opacity:.18;transform:scale(.94)}to{opacity:.34;transform:scale(1.04)}}
@keyframes ldFlame{from{transform:scaleY(.92) skewX(-2deg)}to{transform:scaleY(1.05) skewX(2deg)}}
#loading .ldTitle{font-weight:800;font-size:34px;letter-spacing:.12em}
#loading .ldPremise{opacity:.8}
#ldBar{position:relative;width:min(360px,80vw);height:10px;border-radius:5px;background:rgba(255,255,255,.14);overflow:hidden}
#loadFill{height:100%;width:0;border-radius:5px;background:#ffc35a;transition:width .25s}
#ldBar.ind #loadFill{position:absolute;width:30%!important;animation:ldSlide 1.2s ease-in-out infinite}
@keyframes ldSlide{from{left:-30%}to{left:100%}}
@media (prefers-reduced-motion:reduce){
  #ldBar.ind #loadFill{animation:none;left:0;width:100%!important;opacity:.5}
  #loading .ldLantern .ldGlow,#loading .ldLantern .ldFlame{animation:none}
}
#ldErr{color:#ff9a8a}
#ldStrip{position:fixed;right:12px;bottom:calc(12px + env(safe-area-inset-bottom,0px));pointer-events:none;
  opacity:0;transition:opacity .4s;font-size:12px;display:flex;align-items:center;gap:6px}
#ldStrip.on{opacity:.85}
#ldStrip i{display:block;width:64px;height:4px;border-radius:2px;background:rgba(255,255,255,.2);overflow:hidden}
#ldStrip b{display:block;height:100%;width:0;background:#ffc35a}
.phone #loading .ldTitle,.phone #loading .ldPremise,.phone #loadTxt,.phone #ldMb,.phone #ldHint{display:none}
`;
