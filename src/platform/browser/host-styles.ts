// The host's own look: a phone-sized screen, the windows in it, the notices above them.
export const HOST_CSS = `
html,body{margin:0;height:100%;background:#2b2b2b;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
body{display:flex;align-items:center;justify-content:center}
.qv-screen{position:relative;width:100vw;height:100vh;height:100dvh;overflow:hidden;background:#f4f4f4}
@media (min-width:600px){.qv-screen{width:375px;height:min(100vh,812px);border-radius:12px;box-shadow:0 0 24px rgba(0,0,0,.5)}}
.qv-window{position:absolute;inset:0;background:#f4f4f4;overflow:hidden}
.qv-page{position:absolute;border:0;display:block;width:100%;height:100%;left:0;top:0;background:transparent}
.qv-frame{width:auto;height:auto}
.qv-spares{position:absolute;inset:0;visibility:hidden;pointer-events:none;overflow:hidden}
.qv-spares>iframe{position:absolute;border:0;width:100%;height:100%;left:0;top:0}
.qv-group{position:absolute;overflow:hidden}
.qv-group-strip{position:absolute;inset:0}
.qv-group-slot{position:absolute;top:0;bottom:0;width:100%}
.qv-notices{position:absolute;inset:0;pointer-events:none;z-index:100000}
.qv-backdrop{position:absolute;inset:0;pointer-events:auto;background:rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center}
.qv-dialog{background:#fff;border-radius:10px;width:270px;max-height:80%;overflow:auto;padding:16px 16px 0;text-align:center;box-sizing:border-box}
.qv-sheet{position:absolute;left:8px;right:8px;bottom:8px;background:#fff;border-radius:10px;padding:8px 0 0;text-align:center}
.qv-sheet .qv-buttons{flex-direction:column}
.qv-notice-title{font-weight:600;margin-bottom:6px;font-size:16px;color:#222}
.qv-notice-msg{white-space:pre-wrap;word-break:break-word;font-size:14px;color:#444;margin-bottom:12px}
.qv-buttons{display:flex;border-top:1px solid #ddd;margin:0 -16px}
.qv-sheet .qv-buttons{margin:0}
.qv-button{flex:1;background:none;border:0;border-left:1px solid #ddd;padding:12px 4px;font-size:16px;color:#0a64d6;cursor:pointer}
.qv-sheet .qv-button{border-left:0;border-top:1px solid #eee}
.qv-button:first-child{border-left:0}
.qv-input{width:100%;box-sizing:border-box;padding:8px;margin-bottom:12px;font-size:14px}
.qv-progress{background:rgba(0,0,0,.75);color:#fff;border-radius:8px;padding:16px 20px;min-width:96px;text-align:center}
.qv-progress .qv-notice-title,.qv-progress .qv-notice-msg{color:#fff;margin:6px 0 0}
.qv-spinner{width:28px;height:28px;margin:0 auto;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:qv-spin 1s linear infinite}
@keyframes qv-spin{to{transform:rotate(360deg)}}
.qv-toast{position:absolute;left:50%;transform:translateX(-50%);max-width:80%;background:rgba(0,0,0,.75);color:#fff;border-radius:6px;padding:8px 14px;font-size:14px;text-align:center;white-space:pre-wrap}
.qv-toast-top{top:12%}.qv-toast-middle{top:50%}.qv-toast-bottom{bottom:12%}
.qv-carousel{position:absolute;overflow:hidden;background:#eee}
.qv-carousel img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;transition:opacity .4s}
.qv-carousel-caption{position:absolute;left:0;right:0;bottom:0;background:rgba(0,0,0,.4);color:#fff;font-size:12px;padding:4px 8px}
.qv-carousel-dots{position:absolute;right:8px;bottom:6px;display:flex;gap:4px}
.qv-carousel-dots span{width:6px;height:6px;border-radius:3px;background:rgba(255,255,255,.5)}
.qv-carousel-dots span.on{background:#fff}
.qv-dev{position:fixed;left:0;top:50%;transform:translateY(-50%);z-index:100001;writing-mode:vertical-rl;font-size:10px;line-height:1;opacity:.45;padding:6px 2px;border-radius:0 4px 4px 0;border:1px solid #888;border-left:none;background:#fff;cursor:move;touch-action:none}
.qv-dev.qv-dev-folded{transform:translate(-75%,-50%);opacity:.3}
@media (min-width:600px){.qv-dev{left:auto;right:6px;top:6px;transform:none;writing-mode:horizontal-tb;font-size:11px;padding:2px 6px;border-radius:4px;border-left:1px solid #888}}
.qv-halt{margin:24px;padding:16px;background:#fff;color:#b00020;border-radius:8px;font-size:14px;white-space:pre-wrap}
`;
