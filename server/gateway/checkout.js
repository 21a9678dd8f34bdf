// The demo academy's sandbox payment gateway. It takes the same checkout options
// as the real script (key, amount in paise as text, currency, name, description,
// image, theme.color, handler), shows a small payment sheet, records the payment
// with the demo server on "Pay", and calls handler({ razorpay_payment_id }).
// "Cancel" closes the sheet and tells only options.modal.ondismiss, as a real
// sheet does. The sheet takes no tap or click until it has been on screen for
// ARMING_MS after its amount was painted, and it stands in the middle of the
// screen: a second tap meant for the button that opened it can never pay.
// A payment belongs to its payer from the start: the sheet records it with the
// academy session that the page holds, as a real gateway knows its customer.
(function () {
  'use strict';

  const script = document.currentScript;
  const recordUrl = new URL('../admin/public/api/gateway_record_payment', script ? script.src : location.href).href;

  // long enough for a double tap or a double click to be over, short enough not to be noticed
  const ARMING_MS = 600;

  // where the app's device storage keeps the session token in a browser
  const SESSION_TOKEN = 'CapacitorStorage.session_token';

  function sessionHeaders() {
    let token = null;
    try {
      token = window.localStorage.getItem(SESSION_TOKEN);
    } catch {
      // storage switched off: the server then asks for a sign-in
    }
    return token ? { Authorization: 'Bearer ' + token } : {};
  }

  function rupees(amount) {
    const paise = Number(amount);
    if (!/^\d+$/.test(String(amount)) || !isFinite(paise)) return null;
    return '₹ ' + (paise / 100).toFixed(2);
  }

  function element(tag, style, text) {
    const node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new TypeError('Razorpay must be called with new');
    this.options = options || {};
  }

  Razorpay.prototype.open = function () {
    const options = this.options;
    const colour = (options.theme && options.theme.color) || '#3399cc';
    const shown = rupees(options.amount);

    const backdrop = element(
      'div',
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;padding:16px;box-sizing:border-box;font-family:Roboto,Arial,sans-serif',
    );
    const sheet = element(
      'div',
      'width:100%;max-width:420px;background:#fff;border-radius:16px;padding:20px 20px 24px;box-sizing:border-box;color:#222',
    );
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Payment');

    const head = element('div', 'display:flex;align-items:center;gap:12px;margin-bottom:14px');
    if (options.image) {
      const logo = element('img', 'width:56px;height:28px;object-fit:contain');
      logo.src = String(options.image);
      logo.alt = '';
      head.appendChild(logo);
    }
    const names = element('div');
    names.appendChild(element('div', 'font-weight:bold;font-size:16px', String(options.name || '')));
    names.appendChild(element('div', 'font-size:13px;color:#666', String(options.description || '')));
    head.appendChild(names);
    sheet.appendChild(head);

    sheet.appendChild(element('div', 'font-size:13px;color:#666', 'Sandbox payment: no money moves'));
    sheet.appendChild(element('div', 'font-size:28px;font-weight:bold;margin:6px 0 16px', shown || 'Amount not readable'));
    const notice = element('div', 'min-height:18px;font-size:13px;color:#b00020;margin-bottom:10px');
    notice.setAttribute('role', 'alert');
    sheet.appendChild(notice);

    const buttons = element('div', 'display:flex;gap:12px');
    const cancel = element('button', 'flex:1;padding:12px;border:1px solid #ccc;border-radius:8px;background:#fff;font-size:16px', 'Cancel');
    const pay = element(
      'button',
      'flex:2;padding:12px;border:0;border-radius:8px;color:#fff;font-size:16px;font-weight:bold;background:' + colour,
      'Pay',
    );
    cancel.type = 'button';
    pay.type = 'button';
    // nothing is taken before the member has seen the amount: armed later, below
    pay.disabled = true;
    cancel.disabled = true;
    buttons.style.opacity = '0.6';
    buttons.appendChild(cancel);
    buttons.appendChild(pay);
    sheet.appendChild(buttons);
    backdrop.appendChild(sheet);

    function close() {
      if (backdrop.parentNode) backdrop.parentNode.removeChild(backdrop);
    }

    cancel.addEventListener('click', function () {
      close();
      if (options.modal && typeof options.modal.ondismiss === 'function') setTimeout(options.modal.ondismiss, 0);
    });
    pay.addEventListener('click', function () {
      pay.disabled = true;
      cancel.disabled = true;
      notice.textContent = '';
      fetch(recordUrl, {
        method: 'POST',
        headers: Object.assign({ 'Content-Type': 'application/json' }, sessionHeaders()),
        body: JSON.stringify({ key: options.key, amount: String(options.amount), currency: options.currency }),
      })
        .then(function (response) {
          return response
            .json()
            .catch(function () {
              return null;
            })
            .then(function (reply) {
              if (!response.ok || !reply || typeof reply.razorpay_payment_id !== 'string') {
                throw new Error((reply && reply.message) || 'The payment did not go through.');
              }
              return reply.razorpay_payment_id;
            });
        })
        .then(function (paymentId) {
          close();
          // outside this promise chain, so that a fault in the handler is the page's, not the sheet's
          if (typeof options.handler === 'function')
            setTimeout(function () {
              options.handler({ razorpay_payment_id: paymentId });
            }, 0);
        })
        .catch(function (error) {
          notice.textContent = error && error.message ? error.message : 'The payment did not go through.';
          pay.disabled = false;
          cancel.disabled = false;
        });
    });

    document.body.appendChild(backdrop);
    // two frames: the first paints the sheet with its amount, the second starts after it
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(function () {
          pay.disabled = shown === null;
          cancel.disabled = false;
          buttons.style.opacity = '';
          backdrop.setAttribute('data-armed', '');
          (shown === null ? cancel : pay).focus();
        }, ARMING_MS);
      });
    });
  };

  window.Razorpay = Razorpay;
})();
