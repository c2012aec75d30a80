import type { Controller } from '@/core/registry';

/** The profile being edited: shared by the profile, settings and book screens. */
export class ProfileController implements Controller {}
