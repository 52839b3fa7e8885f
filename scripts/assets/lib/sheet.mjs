// Contact sheet: every picture at its logical size (density variants through srcset), plus a few
// mock compositions of the screens that stack several pictures, for looking at them together.
import { outputsOf } from './outputs.mjs';

/**
 * The ampersand has to be replaced first: done later, it would turn the "&" of a fresh "&lt;" into
 * "&amp;lt;" and the page would show the entity as text. Replacing the double quote as well lets
 * the result stand inside a double-quoted attribute. Non-string values are converted by String
 * first, so a number is accepted.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * Builds the src part of an img tag for both the cards and the mock screens. The files are linked
 * through base and never read here, so the sheet shows whatever is on disk when it is opened.
 * render.mjs passes the relative way from scripts/assets to the repository root, "../..", which
 * gives addresses such as "../../assets/images/basic/quality1.png". An entry needs at least one
 * output not marked web, because outs[0] is read below.
 */
function srcOf(entry, base) {
  // Outputs marked web are dropped before the count, so an entry with one other output takes the
  // single-file branch however many web outputs it has.
  const outs = outputsOf(entry).filter((o) => !o.web);
  // Without a srcset the browser has no density to divide by, so a lone 3x file would appear at
  // three times its logical size unless the caller sets one. card does so with its width and
  // height attributes, the mock screens with a style.
  if (outs.length === 1) return `src="${base}/${entry.path}"`;
  // Outputs at scales 1, 2 and 3 become a list ending in "1x", "2x" and "3x". From it the browser
  // picks the file that suits the display and still lays the picture out at its logical size. The
  // first output doubles as the plain src.
  return `src="${base}/${outs[0].file}" srcset="${outs.map((o) => `${base}/${o.file} ${o.scale}x`).join(', ')}"`;
}

/**
 * One figure of the grid: the picture on its background, then path, logical size, scales and note.
 * Path and note pass through esc because they are free text in the markup.
 */
function card(entry, base) {
  const maxW = 340;
  // Shrinks only, never enlarges, and uses one factor for both sides to keep the proportions. A
  // 420 × 460 picture gets k = 340 / 420, about 0.81, and is shown at 340 × 372, while a 300 px
  // wide one keeps k = 1. The caption still prints the unscaled size.
  const k = entry.w > maxW ? maxW / entry.w : 1;
  const w = Math.round(entry.w * k);
  const h = Math.round(entry.h * k);
  // "checker" is a marker, not a CSS colour: it selects the chequered class, which makes
  // transparent areas visible. Any other value goes unchanged into the style attribute, so it has
  // to be a valid CSS background.
  const bg = entry.bg ?? 'checker';
  return `<figure class="card"><div class="pic ${bg === 'checker' ? 'checker' : ''}" style="${bg === 'checker' ? '' : `background:${bg}`}">
<img ${srcOf(entry, base)} width="${w}" height="${h}" alt=""></div>
<figcaption>${esc(entry.path)}<br><small>${entry.w}×${entry.h}${entry.scales.length > 1 ? ' @1,2,3x' : ` (file ${entry.scales[0]}x)`} · ${esc(entry.note ?? '')}</small></figcaption></figure>`;
}

/**
 * Exact match on the path, and the first entry wins if a path occurs twice. img tests for the path
 * before calling this, so a picture missing from the mock screens ends as a red label there and
 * not in this throw.
 */
function byPath(entries, p) {
  const e = entries.find((x) => x.path === p);
  if (!e) throw new Error(`sheet: no picture ${p}`);
  return e;
}

/**
 * Returns one section of mock screens, placed above the picture groups. The paths are written out
 * by hand, so renaming or removing a picture in the catalogue means changing them here too. It
 * expects the whole catalogue: with a filtered list the absent pictures turn into red labels.
 */
function compositions(entries, base) {
  // Closes over entries and base so the templates need only a path and a style, and is handed to
  // machine for the same reason. No width or height attributes are set, so without a size in the
  // style a picture takes its natural size, corrected by the srcset density if it has one.
  const img = (p, style = '') => {
    // A missing picture is replaced by its path in red, so one gap does not stop the rest of the
    // sheet from being written.
    if (!entries.some((x) => x.path === p)) return `<span style="color:red;font-size:10px">${esc(p)}?</span>`;
    const e = byPath(entries, p);
    return `<img ${srcOf(e, base)} style="${style}" alt="">`;
  };
  // Draws the same cover four times, with the five badges stacked upwards from 5 px above the
  // bottom edge and 2 px between them. At height 14 the fifth badge starts at 5 + 4 × 16 = 69 and
  // ends at 83, inside the 98 px cover. At height 20 it starts at 93 and ends at 113, above the
  // cover's top edge, and stays visible because the cover class does not clip.
  const badgeRow = [14, 16, 18, 20]
    .map(
      (h) =>
        `<div class="cover">${img('service/public/res/product/06/cover.png', 'width:98px;height:98px;border-radius:12px')}` +
        ['quality1', 'quality2', 'quality3', 'quality4', 'quality5']
          .map((q, i) => img(`assets/images/basic/${q}.png`, `position:absolute;left:${5 + (i % 2) * 0}px;bottom:${5 + i * (h + 2)}px;height:${h}px`))
          .join('') +
        `</div><span class="lbl">${h}px</span>`,
    )
    .join('');
  // cur changes the colour of the label only. The caller has to pass the matching icon itself,
  // since the active icons follow no single naming rule: nav_home_action and nav_box_action, but
  // nav_mine_active.
  const tab = (icon, label, cur) =>
    `<div class="tab">${img(`assets/images/basic/${icon}.png`, 'width:24px;height:24px')}<span style="color:${cur ? '#303146' : 'rgba(48,49,70,.2)'}">${label}</span></div>`;
  // Order matters inside each mock: positioned layers without a z-index paint in source order, so
  // backgrounds come before what lies on them. The absolute offsets count from the nearest
  // positioned parent, such as the phone and dlg classes defined in sheetHtml. The phone class
  // clips at its edge, while dlg lets its corner picture stick out by 20 px at the top.
  return `
<section><h2>Splash</h2><div class="phone" style="background:#8651FF">
${img('assets/images/basic/splash_login.png', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')}
<div style="position:absolute;top:180px;left:0;right:0;display:flex;flex-direction:column;align-items:center;gap:14px">
${img('assets/images/mine/mine_icon.png', 'width:88px;height:88px;border-radius:20px')}${img('assets/images/basic/hqx_logo.png')}</div></div>
<h2>Consent dialog</h2><div class="phone" style="background:rgba(0,0,0,.45)"><div class="dlg">
${img('assets/images/basic/v120_icon_bg_user_head.webp', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')}
${img('assets/images/basic/bg_fast_login_activity_1.webp', 'position:absolute;top:-20px;right:-6px;width:150px')}
<div style="position:relative;padding:28px 20px 18px"><b style="font-size:18px;color:#303146">用户协议及隐私条款</b>
<p style="color:rgba(48,49,70,.77);font-size:13px;line-height:1.6">感谢您信任并使用<span style="color:#8651FF">盒趣星</span><br>当您使用本APP前，请您务必仔细阅读、充分理解“服务条款”和“隐私政策”各条款……</p>
<div class="btn">同意</div><div class="btn" style="background:#F2F4F8;color:rgba(48,49,70,.47)">拒绝</div></div></div></div>
<h2>Tab bar</h2><div class="tabbar">${tab('nav_home_action', '首页', true)}${tab('nav_box', '仓库', false)}${tab('nav_mine', '我的', false)}</div>
<div class="tabbar">${tab('nav_home', '首页', false)}${tab('nav_box_action', '仓库', true)}${tab('nav_mine_active', '我的', true)}</div>
<h2>Rarity badges on a 98 px cover, at 14 / 16 / 18 / 20 px height</h2><div class="row">${badgeRow}</div>
<h2>Dialogs: winning, first-order offer, gift exchange</h2><div class="row" style="align-items:flex-start;gap:24px">
<div style="position:relative;width:400px;height:460px;background:rgba(0,0,0,.55);overflow:hidden;border-radius:12px">
${img('assets/images/home/vm.png', 'position:absolute;left:0;top:10px;width:400px;height:440px')}
<div style="position:absolute;left:50px;top:60px;width:300px;height:340px">${img('assets/images/basic/basic_dialog_bg.png', 'position:absolute;inset:0;width:300px;height:340px;border-radius:16px')}
<div style="position:relative;text-align:center;padding-top:14px">${img('assets/images/basic/winning_title.png', 'height:24px')}</div>
<div style="position:relative;margin:12px;background:#fff;border-radius:12px;padding:14px;text-align:center">
<div style="position:relative;display:inline-block">${img('service/public/res/product/03/cover.png', 'width:128px;height:128px;border-radius:12px')}${img('assets/images/basic/quality2.png', 'position:absolute;left:5px;bottom:5px;height:18px')}</div>
<div style="font-size:13px;color:#303146">金甲龙王</div><div style="font-size:11px;color:#999">已放入仓库,请前往仓库手动提货</div></div></div></div>
<div style="position:relative;width:320px;height:400px;border-radius:18px;background:linear-gradient(90deg,#FF5A4E,#E8323A)">
${img('assets/images/basic/gift_dialog_bg.png', 'position:absolute;inset:0;width:320px;height:400px')}
${img('assets/images/basic/gift_dialog_left.png', 'position:absolute;left:-6px;top:-6px')}${img('assets/images/basic/gift_dialog_right.png', 'position:absolute;right:-6px;top:-6px')}
<div style="position:relative;text-align:center;padding-top:34px;color:#FFF1B3;font-weight:700;font-size:22px">新用户首单特惠</div>
<div style="position:relative;margin:16px;background:#fff;border-radius:12px;padding:12px;display:flex;gap:10px;align-items:center">${img('assets/images/basic/blind_box_cover.webp', 'width:78px;height:78px;border-radius:8px')}
<div style="font-size:13px">购买1个盲盒<br>${img('assets/images/basic/product_status.png', 'height:20px;margin-top:6px')}</div></div></div>
<div style="position:relative;width:340px;height:230px;background:#fff;border-radius:12px;margin-top:30px;box-shadow:0 0 0 1px #eee">
${img('assets/images/mine/gift_title.png', 'position:absolute;left:-6px;top:-22px')}
<div style="position:absolute;left:20px;right:20px;top:60px;height:50px;background:#F2F4F8;border-radius:8px"></div>
<div class="btn" style="position:absolute;left:20px;right:20px;top:130px;margin:0">兑换</div></div></div>
<h2>Small tags at their sizes: event 20, product tag 18, status 20, rules 24, share headings 22</h2>
<div class="row" style="padding:12px;gap:18px;background:linear-gradient(45deg,#8651FF,#448AFF)">
<div style="position:relative;width:110px;height:38px;border:1px solid #FF424D;border-radius:6px;background:#FFF0F1;color:#FF424D;font-size:13px;display:flex;align-items:center;justify-content:center">超凡十连${img('assets/images/basic/event_specials.png', 'position:absolute;right:-6px;top:-10px;height:20px')}</div>
<div style="background:#fff;padding:6px;border-radius:6px">${img('assets/images/home/product_tag.png', 'height:18px')} <span style="font-size:12px">京东/天猫旗舰店直发</span></div>
<div style="background:#fff;padding:6px;border-radius:6px">${img('assets/images/basic/product_status.png', 'height:20px')}</div>
${img('assets/images/home/home_role.png', 'height:24px')}${img('assets/images/mine/share_title1.png', 'height:22px')}${img('assets/images/mine/share_title2.png', 'height:22px')}</div>
<div class="row" style="padding:12px;gap:18px;background:#fff">${['pay_alipay', 'pay_wx'].map((n) => img(`assets/images/basic/${n}.png`, 'width:24px;height:24px')).join('')}
${img('assets/images/basic/ic_launcher.png', 'width:20px;height:20px')}${img('assets/images/basic/hqx_logo.png', 'height:18px;filter:brightness(0) saturate(100%) invert(16%) sepia(13%) saturate(1500%) hue-rotate(200deg)')}
${img('service/public/res/sys/share_code.png', 'height:60px')}</div>
<h2>Lottery</h2><div class="phone" style="background:#2A1268">${img('assets/images/lottery/lottery_bg.webp', 'position:absolute;left:0;top:0;width:100%')}
<div style="position:absolute;left:-10px;right:-10px;top:272px;height:300px">${img('assets/images/lottery/card_bg.png', 'position:absolute;inset:0;width:100%;height:300px')}
${img('assets/images/lottery/card_header.png', 'position:absolute;left:50%;transform:translateX(-50%);top:-20px;height:42px')}
<div style="position:absolute;left:0;right:0;top:0;display:flex;justify-content:center">${img('assets/svg/basic/btn_arrow_down.svg', 'width:48px;margin-top:20px')}</div>
<div style="position:absolute;left:20px;right:20px;top:54px;display:flex;justify-content:space-around">${[0, 1, 2].map(() => img('assets/images/lottery/type_card1.png', 'width:110px')).join('')}</div>
<div style="position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:center">${img('assets/svg/basic/btn_arrow_top.svg', 'width:48px')}</div></div>
${img('assets/images/lottery/btn_stop.png', 'position:absolute;left:30px;right:30px;bottom:100px;height:48px;width:330px')}</div>
<h2>Home box machine (420 × 460)</h2><div class="phone" style="width:420px;height:1000px;background:#7A45F5">
${img('assets/images/home/box_bg.png', 'position:absolute;inset:0;width:100%;height:100%')}
<div style="position:absolute;top:0;left:0;right:0;height:52px;display:flex;justify-content:center;align-items:center">${img('assets/images/home/home_header.png')}</div>
<div style="position:absolute;top:52px;left:0;right:0">${img('assets/images/home/home_header2.png', 'width:100%')}
<div style="position:relative;margin:0 auto;width:300px;height:28px">${img('assets/images/home/home_header_text_bg.png', 'position:absolute;inset:0;width:300px;height:28px')}<span style="position:absolute;inset:0;color:#fff;font-size:12px;line-height:28px;text-align:center">100%必中,限时活动截止12月31日</span>${img('assets/images/home/home_role.png', 'position:absolute;right:-50px;top:2px')}</div>
${machine(img)}</div></div></section>`;
}

/** The layer layout the home screen is drawn for (machine box 420 × 460). */
function machine(img) {
  // Layers run from back to front, so moving a line changes what covers what. The three display
  // panels are nested 10 px apart: 380 × 176 at (20, 138), 360 × 156 at (30, 148), 340 × 136 at
  // (40, 158). The covers follow, and the foreground goes over them on the same rectangle as the
  // innermost panel. With their borders and gaps the covers advance 98 px each, so the fourth
  // starts at 8 + 3 × 98 = 302 and is cut by the strip's hidden overflow; flex:none stops them
  // from shrinking to fit.
  return `<div style="position:relative;margin:10px auto 0;width:420px;height:460px">
${img('assets/images/home/home_bg_dot3.png', 'position:absolute;left:-12px;top:-30px')}
${img('assets/images/home/home_bg_dot2.png', 'position:absolute;right:40px;top:-36px')}
${img('assets/images/home/home_bg_dot1.png', 'position:absolute;right:-10px;top:0')}
${img('assets/images/home/box_body_bg.png', 'position:absolute;left:-20px;top:64px;width:460px;height:340px')}
${img('assets/images/home/box_top.png', 'position:absolute;left:0;top:0;width:420px;height:96px')}
${img('assets/images/home/box_header_text_bg.png', 'position:absolute;left:0;top:84px;width:420px;height:46px')}
<span style="position:absolute;left:0;right:0;top:96px;text-align:center;color:#fff;font-size:13px">今天也是元气满满的一天哦~</span>
${img('assets/images/home/box_display_bg1.png', 'position:absolute;left:20px;top:138px;width:380px;height:176px')}
${img('assets/images/home/box_display_bg2.png', 'position:absolute;left:30px;top:148px;width:360px;height:156px')}
${img('assets/images/home/box_display_bg3.png', 'position:absolute;left:40px;top:158px;width:340px;height:136px')}
<div style="position:absolute;left:40px;top:171px;width:340px;height:110px;overflow:hidden;display:flex;gap:8px;align-items:center;padding-left:8px">
${['01', '03', '07', '12']
  .map((n) => `<div style="position:relative;flex:none">${img(`service/public/res/product/${n}/cover.png`, 'width:88px;height:88px;border-radius:10px;border:1px solid #fff')}</div>`)
  .join('')}</div>
${img('assets/images/home/box_display_fg.png', 'position:absolute;left:40px;top:158px;width:340px;height:136px')}
${img('assets/images/home/box_bt_bg.png', 'position:absolute;left:-10px;top:330px;width:440px;height:130px')}
<div style="position:absolute;left:80px;top:356px;width:260px;height:74px">${img('assets/images/home/box_btn.webp', 'width:260px;height:74px')}
<b style="position:absolute;inset:0;color:#fff;font-size:20px;line-height:74px;text-align:center">开启盲盒</b>
${img('assets/images/home/box_dot.png', 'position:absolute;left:-8px;top:-8px')}
${img('assets/images/home/box_btn_hand.png', 'position:absolute;right:-26px;bottom:-22px')}</div></div>`;
}

/**
 * Returns the complete page as a string and leaves writing it to the caller. The address base must
 * lead from the folder the page is saved in to the root of the picture paths.
 */
export function sheetHtml(entries, base) {
  // A Map keeps insertion order, so groups appear in the order their first picture has in entries,
  // and pictures keep their order within a group. Entries of one group need not be adjacent.
  const groups = new Map();
  for (const e of entries) {
    // The first three path segments name a group, so "assets/images/basic/quality1.png" goes under
    // "assets/images/basic". Product pictures use four: "service/public/res/product/06/cover.png"
    // goes under "service/public/res/product", apart from "service/public/res/sys/share_code.png",
    // which lands in "service/public/res".
    const key = e.path.split('/').slice(0, e.path.startsWith('service/public/res/product') ? 4 : 3).join('/');
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(e);
  }
  const sections = [...groups]
    .map(([k, list]) => `<section><h2>${esc(k)} (${list.length})</h2><div class="grid">${list.map((e) => card(e, base)).join('')}</div></section>`)
    .join('\n');
  // The styles here also serve the markup built by card, compositions and machine, so renaming a
  // class means changing it there too. The 340 px limit in card fits the 360 px maximum width of
  // the card class; raise them together.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>盒趣星 pictures</title><style>
body{margin:0;padding:16px;font-family:'Noto Sans CJK SC',sans-serif;background:#fff;color:#303146}
h2{font-size:15px;margin:22px 0 8px}
.grid{display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start}
.card{margin:0;border:1px solid #e6e7ee;border-radius:8px;padding:8px;max-width:360px}
.pic{display:flex;align-items:center;justify-content:center;min-width:60px;min-height:40px;border-radius:4px}
.checker{background:repeating-conic-gradient(#e9e9ef 0 25%,#fff 0 50%) 0 0/16px 16px}
figcaption{font-size:10px;margin-top:6px;word-break:break-all}
.phone{position:relative;width:390px;height:844px;overflow:hidden;border-radius:12px}
.dlg{position:absolute;left:35px;right:35px;top:220px;background:#fff;border-radius:16px;overflow:visible}
.btn{margin:10px 12px 0;height:44px;border-radius:22px;background:#8651FF;color:#fff;display:flex;align-items:center;justify-content:center;font-size:16px}
.tabbar{width:390px;height:58px;background:#fff;display:flex;border-top:1px solid #eee;margin-bottom:8px}
.tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:12px;font-weight:500;gap:2px}
.row{display:flex;gap:16px;align-items:flex-end}.cover{position:relative;width:98px;height:98px}.lbl{font-size:11px}
</style></head><body><h1 style="font-size:18px">盒趣星 — all pictures</h1>${compositions(entries, base)}${sections}</body></html>`;
}
