import { PlaceholderPage } from '../../app/Placeholder';

/** Tagging of the child's pick-up and drop-off location for the school transport. */
export function SetLocationFinal({
  schoolCode,
  enrollmentNo,
  transportId,
}: {
  schoolCode: string;
  enrollmentNo: string;
  transportId: string;
}) {
  return <PlaceholderPage name="SetLocationFinal" args={{ schoolCode, enrollmentNo, transportId }} />;
}
