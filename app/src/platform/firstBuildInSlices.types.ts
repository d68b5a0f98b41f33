/** Whether the root view builds its screens after its first frame, a few milliseconds at a time. */
export type FirstBuildInSlices = boolean;
