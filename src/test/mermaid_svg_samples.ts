// Drawings as Mermaid 11 wrote them in the app (dark theme, our colours, the app's render id),
// trimmed to a few nodes; the cleaner must keep them drawing as they are.

/** A flowchart: its theme sheet, an arrow marker, an edge, a box, a rhombus and a circle with labels. */
export const MERMAID_FLOWCHART_SVG =
  '<svg id="velmora-mindmap-1" width="100%" xmlns="http://www.w3.org/2000/svg" class="flowchart" style="max-width: 598.46875px;" viewBox="0 0 598.46875 589.34375" role="graphics-document document" aria-roledescription="flowchart-v2">' +
  '<style>' +
  '#velmora-mindmap-1{font-family:"trebuchet ms",verdana,arial,sans-serif;font-size:16px;fill:#ccc;}@keyframes edge-animation-frame{from{stroke-dashoffset:0;}}@keyframes dash{to{stroke-dashoffset:0;}}#velmora-mindmap-1 .edge-animation-slow{stroke-dasharray:9,5!important;stroke-dashoffset:900;animation:dash 50s linear infinite;stroke-linecap:round;}#velmora-mindmap-1 .edge-animation-fast{stroke-dasharray:9,5!important;stroke-dashoffset:900;animation:dash 20s linear infinite;stroke-linecap:round;}#velmora-mindmap-1 .error-icon{fill:#a44141;}#velmora-mindmap-1 .error-text{fill:#ddd;stroke:#ddd;}#velmora-mindmap-1 .edge-thickness-normal{stroke-width:1px;}#velmora-mindmap-1 .edge-thickness-thick{stroke-width:3.5px;}#velmora-mindmap-1 .edge-pattern-solid{stroke-dasharray:0;}#velmora-mindmap-1 .edge-thickness-invisible{stroke-width:0;fill:none;}#velmora-mindmap-1 .edge-pattern-dashed{stroke-dasharray:3;}#velmora-mindmap-1 .edge-pattern-dotted{stroke-dasharray:2;}#velmora-mindmap-1 .marker{fill:#6366F1;stroke:#6366F1;}#velmora-mindmap-1 .marker.cross{stroke:#6366F1;}#velmora-mindmap-1 svg{font-family:"trebuchet ms",verdana,arial,sans-serif;font-size:16px;}#velmora-mindmap-1 p{margin:0;}#velmora-mindmap-1 .label{font-family:"trebuchet ms",verdana,arial,sans-serif;color:#ccc;}#velmora-mindmap-1 .cluster-label text{fill:#F9FFFE;}#velmora-mindmap-1 .cluster-label span{color:#F9FFFE;}#velmora-mindmap-1 .cluster-label span p{background-color:transparent;}#velmora-mindmap-1 .label text,#velmora-mindmap-1 span{fill:#ccc;color:#ccc;}#velmora-mindmap-1 .node rect,#velmora-mindmap-1 .node circle,#velmora-mindmap-1 .node ellipse,#velmora-mindmap-1 .node polygon,#velmora-mindmap-1 .node path{fill:#1f2020;stroke:#ccc;stroke-width:1px;}#velmora-mindmap-1 .rough-node .label text,#velmora-mindmap-1 .node .label text,#velmora-mindmap-1 .image-shape .label,#velmora-mindmap-1 .icon-shape .label{text-anchor:middle;}#velmora-mindmap-1 .node .katex path{fill:#000;stroke:#000;stroke-width:1px;}#velmora-mindmap-1 .rough-node .label,#velmora-mindmap-1 .node .label,#velmora-mindmap-1 .image-shape .label,#velmora-mindmap-1 .icon-shape .label{text-align:center;}#velmora-mindmap-1 .node.clickable{cursor:pointer;}#velmora-mindmap-1 .root .anchor path{fill:#6366F1!important;stroke-width:0;stroke:#6366F1;}#velmora-mindmap-1 .arrowheadPath{fill:lightgrey;}#velmora-mindmap-1 .edgePaths .path{stroke:#6366F1;stroke-width:1px;}#velmora-mindmap-1 .flowchart-link{stroke:#6366F1;fill:none;}#velmora-mindmap-1 .edgeLabel{background-color:hsl(0, 0%, 34.4117647059%);text-align:center;}#velmora-mindmap-1 .edgeLabel p{background-color:hsl(0, 0%, 34.4117647059%);}#velmora-mindmap-1 .edgeLabel rect{opacity:0.5;background-color:hsl(0, 0%, 34.4117647059%);fill:hsl(0, 0%, 34.4117647059%);}#velmora-mindmap-1 .labelBkg{background-color:rgba(87.75, 87.75, 87.75, 0.5);}#velmora-mindmap-1 .cluster rect{fill:hsl(180, 1.5873015873%, 28.3529411765%);stroke:rgba(255, 255, 255, 0.25);stroke-width:1px;}#velmora-mindmap-1 .cluster text{fill:#F9FFFE;}#velmora-mindmap-1 .cluster span{color:#F9FFFE;}#velmora-mindmap-1 .node .collapsed-indicator{fill:rgba(255, 255, 255, 0.25);stroke:none;opacity:0.6;}#velmora-mindmap-1 .node .collapsed-separator{stroke:rgba(255, 255, 255, 0.25);stroke-width:0.75px;}#velmora-mindmap-1 div.mermaidTooltip{position:absolute;text-align:center;max-width:200px;padding:2px;font-family:"trebuchet ms",verdana,arial,sans-serif;font-size:12px;background:#1A1A2E;border:1px solid rgba(255, 255, 255, 0.25);border-radius:2px;pointer-events:none;z-index:100;}#velmora-mindmap-1 .flowchartTitleText{text-anchor:middle;font-size:18px;fill:#ccc;}#velmora-mindmap-1 rect.text{fill:none;stroke-width:0;}#velmora-mindmap-1 .icon-shape,#velmora-mindmap-1 .image-shape{background-color:hsl(0, 0%, 34.4117647059%);text-align:center;}#velmora-mindmap-1 .icon-shape p,#velmora-mindmap-1 .image-shape p{background-color:hsl(0, 0%, 34.4117647059%);padding:2px;}#velmora-mindmap-1 .icon-shape .label rect,#velmora-mindmap-1 .image-shape .label rect{opacity:0.5;background-color:hsl(0, 0%, 34.4117647059%);fill:hsl(0, 0%, 34.4117647059%);}#velmora-mindmap-1 .label-icon{display:inline-block;height:1em;overflow:visible;vertical-align:-0.125em;}#velmora-mindmap-1 .node .label-icon path{fill:currentColor;stroke:revert;stroke-width:revert;}#velmora-mindmap-1 .node .neo-node{stroke:#ccc;}#velmora-mindmap-1 [data-look="neo"].node rect,#velmora-mindmap-1 [data-look="neo"].cluster rect,#velmora-mindmap-1 [data-look="neo"].node polygon{stroke:url(#velmora-mindmap-1-gradient);filter:drop-shadow( 1px 2px 2px rgba(185,185,185,1));}#velmora-mindmap-1 [data-look="neo"].swimlane.cluster rect{filter:none;}#velmora-mindmap-1 [data-look="neo"].node path{stroke:url(#velmora-mindmap-1-gradient);stroke-width:1px;}#velmora-mindmap-1 [data-look="neo"].node .outer-path{filter:drop-shadow( 1px 2px 2px rgba(185,185,185,1));}#velmora-mindmap-1 [data-look="neo"].node .neo-line path{stroke:#ccc;filter:none;}#velmora-mindmap-1 [data-look="neo"].node circle{stroke:url(#velmora-mindmap-1-gradient);filter:drop-shadow( 1px 2px 2px rgba(185,185,185,1));}#velmora-mindmap-1 [data-look="neo"].node circle .state-start{fill:#000000;}#velmora-mindmap-1 [data-look="neo"].icon-shape .icon{fill:url(#velmora-mindmap-1-gradient);filter:drop-shadow( 1px 2px 2px rgba(185,185,185,1));}#velmora-mindmap-1 [data-look="neo"].icon-shape .icon-neo path{stroke:url(#velmora-mindmap-1-gradient);filter:drop-shadow( 1px 2px 2px rgba(185,185,185,1));}#velmora-mindmap-1 :root{--mermaid-font-family:"trebuchet ms",verdana,arial,sans-serif;}</style>' +
  '<g>' +
  '<marker id="velmora-mindmap-1_flowchart-v2-pointEnd" class="marker flowchart-v2" viewBox="0 0 10 10" refX="5" refY="5" markerUnits="userSpaceOnUse" markerWidth="8" markerHeight="8" orient="auto">' +
  '<path d="M 0 0 L 10 5 L 0 10 z" class="arrowMarkerPath" style="stroke-width: 1; stroke-dasharray: 1, 0;">' +
  '</path></marker><g class="root"><g class="clusters"></g><g class="edgePaths">' +
  '<path d="M105.743,180.52L120.663,156.266C135.584,132.013,165.425,83.507,185.827,59.253C206.229,35,217.193,35,222.674,35L228.156,35" id="velmora-mindmap-1-L_A_B_0" class="edge-thickness-normal edge-pattern-solid edge-thickness-normal edge-pattern-solid flowchart-link" style=";" data-edge="true" data-et="edge" data-id="L_A_B_0" data-points="W3sieCI6MTA1Ljc0MzAyNDIw" data-look="classic" marker-end="url(#velmora-mindmap-1_flowchart-v2-pointEnd)">' +
  '</path></g><g class="edgeLabels"><g class="edgeLabel">' +
  '<g class="label" data-id="L_A_B_0" transform="translate(0, 0)">' +
  '<foreignObject width="0" height="0">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" class="labelBkg" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="edgeLabel"></span></div></foreignObject></g></g></g><g class="nodes">' +
  '<g class="node default" id="velmora-mindmap-1-flowchart-A-0" data-look="classic" transform="translate(89.1328125, 207.51953125)">' +
  '<rect class="basic label-container" style="" x="-81.1328125" y="-27" width="162.265625" height="54">' +
  '</rect><g class="label" style="" transform="translate(-51.1328125, -12)"><rect></rect>' +
  '<foreignObject width="102.265625" height="24">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="nodeLabel"><p>Heart Failure</p></span></div></foreignObject></g></g>' +
  '<g class="node default" id="velmora-mindmap-1-flowchart-G-11" data-look="classic" transform="translate(501.078125, 276.0390625)">' +
  '<polygon points="60.0390625,0 120.078125,-60.0390625 60.0390625,-120.078125 0,-60.0390625" class="label-container" transform="translate(-59.5390625, 60.0390625)">' +
  '</polygon><g class="label" style="" transform="translate(-33.0390625, -12)"><rect></rect>' +
  '<foreignObject width="66.078125" height="24">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="nodeLabel"><p>Severity</p></span></div></foreignObject></g></g>' +
  '<g class="node default" id="velmora-mindmap-1-flowchart-I-15" data-look="classic" transform="translate(501.078125, 535.7109375)">' +
  '<circle class="basic label-container" style="" r="45.6328125" cx="0" cy="0"></circle>' +
  '<g class="label" style="" transform="translate(-38.1328125, -12)"><rect></rect>' +
  '<foreignObject width="76.265625" height="24">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="nodeLabel"><p>Follow-up</p></span></div></foreignObject></g></g></g></g></g><defs>' +
  '<filter id="velmora-mindmap-1-drop-shadow" height="130%" width="130%">' +
  '<fedropshadow dx="4" dy="4" stdDeviation="0" flood-opacity="0.06" flood-color="#FFFFFF">' +
  '</fedropshadow></filter></defs>' +
  '<linearGradient id="velmora-mindmap-1-gradient" gradientUnits="objectBoundingBox" x1="0%" y1="0%" x2="100%" y2="0%">' +
  '<stop offset="0%" stop-color="#cccccc" stop-opacity="1"></stop>' +
  '<stop offset="100%" stop-color="hsl(180, 0%, 18.3529411765%)" stop-opacity="1"></stop>' +
  '</linearGradient></svg>';

/** A mind map: its root circle and one branch, with the start of its theme sheet. */
export const MERMAID_MINDMAP_SVG =
  '<svg id="velmora-mindmap-1" width="100%" xmlns="http://www.w3.org/2000/svg" class="mindmapDiagram" style="max-width: 421.8451232910156px;" viewBox="5 5 421.8451232910156 463.363037109375" role="graphics-document document" aria-roledescription="mindmap">' +
  '<style>' +
  '#velmora-mindmap-1{font-family:"trebuchet ms",verdana,arial,sans-serif;font-size:16px;fill:#ccc;}@keyframes edge-animation-frame{from{stroke-dashoffset:0;}}@keyframes dash{to{stroke-dashoffset:0;}}#velmora-mindmap-1 .edge-animation-slow{stroke-dasharray:9,5!important;stroke-dashoffset:900;animation:dash 50s linear infinite;stroke-linecap:round;}#velmora-mindmap-1 .edge-animation-fast{stroke-dasharray:9,5!important;stroke-dashoffset:900;animation:dash 20s linear infinite;stroke-linecap:round;}#velmora-mindmap-1 .error-icon{fill:#a44141;}#velmora-mindmap-1 .error-text{fill:#ddd;stroke:#ddd;}#velmora-mindmap-1 .edge-thickness-normal{stroke-width:1px;}#velmora-mindmap-1 .edge-thickness-thick{stroke-width:3.5px;}#velmora-mindmap-1 .edge-pattern-solid{stroke-dasharray:0;}#velmora-mindmap-1 .edge-thickness-invisible{stroke-width:0;fill:none;}#velmora-mindmap-1 .edge-pattern-dashed{stroke-dasharray:3;}#velmora-mindmap-1 .edge-pattern-dotted{stroke-dasharray:2;}#velmora-mindmap-1 .marker{fill:#6366F1;stroke:#6366F1;}#velmora-mindmap-1 .marker.cross{stroke:#6366F1;}#velmora-mindmap-1 svg{font-family:"trebuchet ms",verdana,arial,sans-serif;font-size:16px;}#velmora-mindmap-1 p{margin:0;}#velmora-mindmap-1 .edge{stroke-width:3;}#velmora-mindmap-1 .section--1 rect,#velmora-mindmap-1 .section--1 path,#velmora-mindmap-1 .section--1 circle,#velmora-mindmap-1 .section--1 polygon,#velmora-mindmap-1 .section--1 path{fill:#6366F1;}#velmora-mindmap-1 .section--1 text{fill:lightgrey;}#velmora-mindmap-1 .section--1 span{color:lightgrey;}#velmora-mindmap-1 .node-icon--1{font-size:40px;color:lightgrey;}#velmora-mindmap-1 .section-edge--1{stroke:#6366F1;}#velmora-mindmap-1 .edge-depth--1{stroke-width:17;}#velmora-mindmap-1 .section--1 line{stroke:#9c990e;stroke-width:3;}#velmora-mindmap-1 :root{--mermaid-font-family:"trebuchet ms",verdana,arial,sans-serif;}</style>' +
  '<g>' +
  '<marker id="velmora-mindmap-1_mindmap-pointEnd" class="marker mindmap" viewBox="0 0 10 10" refX="5" refY="5" markerUnits="userSpaceOnUse" markerWidth="8" markerHeight="8" orient="auto">' +
  '<path d="M 0 0 L 10 5 L 0 10 z" class="arrowMarkerPath" style="stroke-width: 1; stroke-dasharray: 1, 0;">' +
  '</path></marker><g class="subgraphs"></g><g class="edgePaths">' +
  '<path d="M182.904,262.295L183.087,270.688C183.27,279.081,183.637,295.867,184.003,312.653C184.37,329.439,184.737,346.226,184.92,354.619L185.103,363.012" id="velmora-mindmap-1-edge_0_1" class="edge-thickness-normal edge-pattern-solid edge section-edge-0 edge-depth-1" style="undefined;;;undefined" data-edge="true" data-et="edge" data-id="edge_0_1" data-points="W3sieCI6MTgyLjkwMzgyNjAx" data-look="classic">' +
  '</path></g><g class="edgeLabels"><g class="edgeLabel">' +
  '<g class="label" data-id="edge_0_1" transform="translate(0, 0)">' +
  '<foreignObject width="0" height="0">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" class="labelBkg" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="edgeLabel"></span></div></foreignObject></g></g></g><g class="nodes">' +
  '<g class="node mindmap-node section-root section--1" id="velmora-mindmap-1-node_0" data-look="classic" transform="translate(182.5763658504353, 247.29850614056522)">' +
  '<circle class="basic label-container" style="" r="60.078125" cx="0" cy="0"></circle>' +
  '<g class="label" style="" transform="translate(-50.078125, -12)"><rect></rect>' +
  '<foreignObject width="100.15625" height="24">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="nodeLabel markdown-node-label"><p>Heart failure</p></span></div></foreignObject>' +
  '</g></g>' +
  '<g class="node mindmap-node section-0" id="velmora-mindmap-1-node_1" data-look="classic" transform="translate(185.43052471619956, 378.00808291920475)">' +
  '<path id="velmora-mindmap-1-node_1" class="node-bkg node-0" style="" d="M-48.8203125 12\n    v-24\n    q0,-5 5,-5\n    h87.640625\n    q5,0 5,5\n    v24\n    q0,5 -5,5\n    h-87.640625\n    q-5,0 -5,-5\n    Z">' +
  '</path><line class="node-line-" x1="-48.8203125" y1="17" x2="48.8203125" y2="17"></line>' +
  '<g class="label" style="" transform="translate(-28.8203125, -12)"><rect></rect>' +
  '<foreignObject width="57.640625" height="24">' +
  '<div xmlns="http://www.w3.org/1999/xhtml" style="display: table-cell; white-space: nowrap; line-height: 1.5; max-width: 200px; text-align: center;">' +
  '<span class="nodeLabel markdown-node-label"><p>Causes</p></span></div></foreignObject></g></g>' +
  '</g></g><defs><filter id="velmora-mindmap-1-drop-shadow" height="130%" width="130%">' +
  '<fedropshadow dx="4" dy="4" stdDeviation="0" flood-opacity="0.06" flood-color="#FFFFFF">' +
  '</fedropshadow></filter></defs>' +
  '<linearGradient id="velmora-mindmap-1-gradient" gradientUnits="objectBoundingBox" x1="0%" y1="0%" x2="100%" y2="0%">' +
  '<stop offset="0%" stop-color="#cccccc" stop-opacity="1"></stop>' +
  '<stop offset="100%" stop-color="hsl(180, 0%, 18.3529411765%)" stop-opacity="1"></stop>' +
  '</linearGradient></svg>';
