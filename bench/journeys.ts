// The interactions the benchmark times, written as a customer would do them.
import type { Page } from '@playwright/test'

export interface Journey {
  key: string
  label: string
  /** Part of the repeated whole journey for the heap measure. */
  inRound: boolean
  prepare?(page: Page): Promise<void>
  run(page: Page): Promise<void>
  cleanup?(page: Page): Promise<void>
}

export const journeys: Journey[] = []
