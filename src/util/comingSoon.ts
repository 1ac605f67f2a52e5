import { showToast } from '@/kit/feedback'

/** The app-wide notice that a feature is not there yet, named by its title. */
export function comingSoon(title: string): void {
  showToast({ title: `${title}即将上线，敬请期待`, icon: 'none' })
}
