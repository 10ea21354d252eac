/** The navigation bar of a screen that is transparent at its top and blue once scrolled. */
export function scrolledBar(scrolled: boolean) {
  return scrolled
    ? {
        bgColor: 'linear-gradient(90deg, var(--kl-primary), var(--kl-primary-dark))',
        leftIconColor: 'var(--kl-on-primary)',
        titleStyle: { color: 'var(--kl-on-primary)' },
      }
    : { bgColor: 'transparent', leftIconColor: 'var(--kl-text)', titleStyle: '' }
}
