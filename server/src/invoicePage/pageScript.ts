// The page's own behaviour: theme switching, the theme panel, the actions menu, print.
// It carries no value of the invoice, only our theme table, so nothing in it comes from a user.
import { createHash } from 'node:crypto';
import { scriptJson } from './markup';
import { invoiceThemes, defaultTheme } from './themes';

/**
 * Maps each theme id to its label, for example 'emerald' to 'Emerald Green', and is written into
 * the script as THEMES. There it does two jobs: applyTheme accepts a requested id only if it is an
 * own key of this object, and the toast shows the label found under it. The own-key test matters
 * because a name such as 'toString' exists on every object by inheritance; it falls back to the
 * default theme like any unknown id. The table is built from invoiceThemes, so a theme added there
 * reaches the script without an edit here. Ids must be unique, since a repeated one keeps only the
 * last label.
 */
const labels = Object.fromEntries(invoiceThemes.map((theme) => [theme.id, theme.label]));

/**
 * Built once at module load, and pageScriptSource hashes exactly this string, so the page must
 * insert it unchanged; escaping it would break the match. Backticks, backslashes and dollar-brace
 * sequences in it are read by TypeScript first. It must run once the body exists, because
 * observing a missing document.body throws. One click listener serves every control through
 * data-action and data-theme-id; a click elsewhere closes the menu. fitSheet divides the current
 * zoom out of the measured width: at zoom 1, a 1000px frame and an 800px sheet 50px from the left
 * leave 900px, giving 1.125. Changes up to 0.001 are ignored so that it settles.
 */
export const pageScript = `(function () {
  var THEMES = ${scriptJson(labels)};
  var DEFAULT_THEME = ${scriptJson(defaultTheme.id)};
  var toastTimer = null;

  function byId(id) { return document.getElementById(id); }

  function toast(text) {
    var box = byId('tpToast');
    if (!box) return;
    box.textContent = text;
    box.classList.add('show');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () { box.classList.remove('show'); }, 2400);
  }

  function setMenu(open) {
    var menu = byId('invoiceActionsMenu');
    if (!menu) return;
    menu.classList.toggle('open', open);
    var toggle = document.querySelector('[data-action="menu"]');
    if (toggle) toggle.setAttribute('aria-expanded', open ? 'true' : 'false');
  }

  function setPanel(open) {
    ['themePanel', 'themePanelOverlay'].forEach(function (id) {
      var el = byId(id);
      if (el) el.classList.toggle('open', open);
    });
    var panel = byId('themePanel');
    if (panel) panel.setAttribute('aria-hidden', open ? 'false' : 'true');
  }

  window.openThemePanel = function () { setMenu(false); setPanel(true); };
  window.closeThemePanel = function () { setPanel(false); };

  window.applyTheme = function (themeId, persist) {
    var id = Object.prototype.hasOwnProperty.call(THEMES, themeId) ? themeId : DEFAULT_THEME;
    document.documentElement.setAttribute('data-theme', id);
    var rows = document.querySelectorAll('[data-theme-id]');
    for (var i = 0; i < rows.length; i++) {
      rows[i].setAttribute('aria-pressed', rows[i].getAttribute('data-theme-id') === id ? 'true' : 'false');
    }
    if (persist) {
      try {
        var url = new URL(window.location.href);
        url.searchParams.set('theme', id);
        window.history.replaceState(window.history.state, '', url.toString());
      } catch (e) {
        // an address that cannot carry a query (about:srcdoc) keeps the theme for this view only
      }
      toast('Theme applied: ' + THEMES[id]);
    }
    return id;
  };

  function printInvoice(asPdf) {
    setMenu(false);
    if (asPdf) toast('Choose "Save as PDF" as the printer to download.');
    window.print();
  }

  document.addEventListener('click', function (event) {
    var target = event.target instanceof Element ? event.target : null;
    var control = target && target.closest('[data-action], [data-theme-id]');
    if (!control) {
      setMenu(false);
      return;
    }
    var themeId = control.getAttribute('data-theme-id');
    if (themeId) {
      window.applyTheme(themeId, true);
      window.closeThemePanel();
      return;
    }
    var action = control.getAttribute('data-action');
    if (action === 'menu') {
      var menu = byId('invoiceActionsMenu');
      setMenu(!(menu && menu.classList.contains('open')));
    } else if (action === 'print') {
      printInvoice(false);
    } else if (action === 'pdf') {
      printInvoice(true);
    } else if (action === 'theme') {
      window.openThemePanel();
    } else if (action === 'close-theme') {
      window.closeThemePanel();
    }
  });

  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') {
      setMenu(false);
      window.closeThemePanel();
    }
  });

  // Under the phone app's fit (its marker style in the head, the body zoomed down from outside)
  // the sheet is zoomed to fill the frame's width with the margin it keeps on the left, whatever
  // the frame: a phone's web view lays the page out wider than an app frame in a browser does.
  function fitSheet() {
    var root = document.documentElement;
    var sheet = document.querySelector('.invoice-container');
    if (!sheet || !byId('tol-mobile-invoice-fit')) {
      root.style.removeProperty('--fit-zoom');
      return;
    }
    var zoom = parseFloat(getComputedStyle(sheet).zoom) || 1;
    var box = sheet.getBoundingClientRect();
    var room = root.clientWidth - 2 * Math.max(0, box.left);
    if (box.width <= 0 || room <= 0) return;
    var next = (zoom * room) / box.width;
    if (Math.abs(next - zoom) > 0.001) root.style.setProperty('--fit-zoom', next.toFixed(4));
  }
  var watch = new MutationObserver(fitSheet);
  watch.observe(document.head, { childList: true });
  watch.observe(document.body, { attributes: true, attributeFilter: ['style'] });
  window.addEventListener('resize', fitSheet);
})();`;

/** The script's CSP source: the page allows this one inline script and no other. */
export const pageScriptSource = `'sha256-${createHash('sha256').update(pageScript).digest('base64')}'`;
