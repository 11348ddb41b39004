/** How the soulmate configuration page is set up; an empty one uses the page's own defaults. */
export class SoulmatePageConfig {}
