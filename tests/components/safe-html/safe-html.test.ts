// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeHtml from '@/components/safe-html/SafeHtml';

/**
 * The shared mount uses h2 as the tag, so the tests can find the element by tag as well as by its
 * site-html class.
 */
const box = (html: string, rich = false) => mount(SafeHtml, { props: { html, tag: 'h2', rich } });

describe('a box of site HTML', () => {
  it.each([
    ['plain text', 'New pontoons open', 'New pontoons open', 'New pontoons open'],
    [
      'text with entities',
      'Editors&#8217; desk &amp; more',
      'Editors\u2019 desk & more',
      'Editors’ desk &amp; more',
    ],
    ['markup', '<em>Tides</em><script>x()</script>', 'Tides', '<em>Tides</em>'],
    ['text that only looks like markup', '1 &lt; 2', '1 < 2', '1 &lt; 2'],
  ])('shows %s as the site meant it, cleaned', (_, html, text, inner) => {
    const wrapper = box(html);
    const element = wrapper.find('h2.site-html');
    expect(element.text()).toBe(text);
    // Serialising escapes characters such as & and < again but leaves the curly quote as it is, so
    // &#8217; comes back decoded while &amp; and &lt; stay. The script row must lose the element
    // together with its content.
    expect(element.element.innerHTML).toBe(inner);
  });

  it('keeps only the latest text when it changes between plain text and markup', async () => {
    const wrapper = box('First title');
    await wrapper.setProps({ html: '<strong>Second</strong> title' });
    // The whole inner HTML is compared, so text left behind from the plain "First title" would
    // fail here.
    expect(wrapper.find('h2').element.innerHTML).toBe('<strong>Second</strong> title');
    await wrapper.setProps({ html: 'Third title' });
    expect(wrapper.find('h2').element.innerHTML).toBe('Third title');
    await wrapper.setProps({ html: '' });
    expect(wrapper.find('h2').exists()).toBe(false);
  });
});
