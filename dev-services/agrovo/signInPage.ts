// The sign-in page of the local OAuth2 server.

function escapeHtml(text: string): string {
  // The ampersand goes first; replaced later, it would turn the `&lt;` made from "<" into
  // `&amp;lt;`. Quotes are replaced too, because the results also stand inside quoted attributes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * All texts are given raw. The page function escapes them, so text escaped beforehand would show
 * its entities to the user.
 */
export interface SignInPageInput {
  /** Authorisation request parameters, carried along as hidden fields. */
  params: Record<string, string>;
  accounts: { username: string; name: string; farms: string[] }[];
  /**
   * Matched against the usernames; a value that fits no account leaves every radio button
   * unchecked.
   */
  selected?: string;
  error?: string;
}

/**
 * Used by both pages and placed inside them, so neither needs a second request for its styles.
 */
const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",sans-serif;background:#f3f5f2;margin:0;color:#223932}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:12px;padding:24px 28px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 4px}p.lead{margin:0 0 20px;color:#536a63}
label.account{display:flex;gap:10px;align-items:flex-start;padding:10px;border:1px solid #dfe5e1;border-radius:8px;margin-bottom:8px;cursor:pointer}
label.account small{display:block;color:#536a63}
.field{margin:16px 0}.field label{display:block;font-weight:600;margin-bottom:6px}
input[type=password]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #b8c4bd;border-radius:6px;font-size:16px}
.buttons{display:flex;gap:8px}
button{flex:1;padding:12px;border-radius:6px;border:0;font-size:16px;cursor:pointer}
button.primary{background:#1d5c3a;color:#fff}button.secondary{background:#e5ebe7;color:#223932}
.error{background:#fdecee;color:#a4161a;padding:10px;border-radius:6px;margin-bottom:12px}
footer{margin-top:16px;font-size:12px;color:#7a8a83}`;

/**
 * The form sends back the hidden parameters, the chosen username and the password, plus either
 * `cancel` or `allow`, depending on the button pressed. Cancel skips the browser's validation, so
 * it works with the required password left empty.
 */
export function signInPage(input: SignInPageInput): string {
  // Escaping does not change what is posted: a value `a&b` is written as `a&amp;b`, and the
  // browser turns it back before sending it.
  const hidden = Object.entries(input.params)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  // Without a given choice the first account is checked; with an empty list this stays undefined
  // and no radio button is drawn.
  const selected = input.selected ?? input.accounts[0]?.username;
  const accounts = input.accounts
    .map((account) => {
      // The leading space separates the attribute from the closing quote of `value`.
      const checked = account.username === selected ? ' checked' : '';
      // Joined while still raw and escaped as one text below, so farm names must not be escaped
      // here.
      const farms = account.farms.length > 0 ? account.farms.join(', ') : 'no farms';
      return `<label class="account"><input type="radio" name="username" value="${escapeHtml(account.username)}"${checked}>
<span><strong>${escapeHtml(account.name)}</strong> <small>${escapeHtml(account.username)} · ${escapeHtml(farms)}</small></span></label>`;
    })
    .join('\n');
  // An absent or empty error leaves out the whole box, so no empty alert is announced.
  const error = input.error
    ? `<div class="error" role="alert">${escapeHtml(input.error)}</div>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sign in – farm management (local)</title><style>${STYLE}</style></head>
<body><main>
<h1>Sign in</h1><p class="lead">Local farm-management server. Choose a demo account.</p>
${error}
<form method="post" action="/oauth2/authorize/">
${hidden}
<fieldset style="border:0;padding:0;margin:0"><legend class="field" style="font-weight:600">Demo accounts</legend>
${accounts}
</fieldset>
<div class="field"><label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required></div>
<div class="buttons"><button class="secondary" type="submit" name="cancel" value="1" formnovalidate>Cancel</button>
<button class="primary" type="submit" name="allow" value="1">Sign in</button></div>
</form>
<footer>The password of the demo accounts is set with DEV_SERVICES_PASSWORD.</footer>
</main></body></html>`;
}

/**
 * Has no form, so the reader cannot continue from here. The title serves as both tab title and
 * heading, and both arguments are escaped.
 */
export function errorPage(title: string, message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>
<div class="error" role="alert">${escapeHtml(message)}</div></main></body></html>`;
}
