/**
 * The product wordmarks that the device cards carry on their side strip: our own drawings, a
 * word in a thin frame, laid out horizontally (the strip turns them to read from bottom to top).
 */
export type ProductName = 'Zelvan' | 'Ostrel+' | 'Dunmere' | 'Brontel' | 'Sorvel';

export function ProductLogo({
  name,
  label,
  colour = '#ffffff',
}: {
  name: ProductName;
  /** What screen readers call it, such as "Zelvan Logo". */
  label: string;
  colour?: string;
}) {
  const width = 18 + name.length * 11;
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`0 0 ${width} 24`}
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      style={{ color: colour, display: 'block' }}
    >
      <rect
        x="1"
        y="1"
        width={width - 2}
        height="22"
        rx="4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <text
        x={width / 2}
        y="17"
        textAnchor="middle"
        fill="currentColor"
        fontFamily="Roboto, system-ui, sans-serif"
        fontSize="15"
        fontWeight="700"
        letterSpacing="1"
      >
        {name.toUpperCase()}
      </text>
    </svg>
  );
}
