<?xml version="1.0" encoding="UTF-8"?>
<!--
  h2s: the HamNoSys markup (HML) of one sign becomes one gestural SiGML sign.

  The same rules exist as a script over the HML DOM (h2s-*.ts beside this file); the two give the
  same element tree with the same attribute values for every HML document, so a change here is
  made there too.

  Conventions:
  - an element without a rule in the current mode contributes what its child elements contribute;
  - an HML flag is the value "true"; output flags are only ever written as "true";
  - HML values carry a vocabulary prefix ("ham_", "direction_", ...), stripped here: the text after
    its first occurrence, the empty text when it does not occur;
  - a later attribute of the same name replaces an earlier one (an ellipse's size replaces the
    circle's, a dorsal or palmar side replaces a left or right side);
  - every attribute of an output element is written before its first child element;
  - in every split wrapper the dominant hand's element comes first.
-->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">

  <xsl:output method="xml" omit-xml-declaration="yes" indent="yes" encoding="UTF-8"/>
  <xsl:strip-space elements="*"/>

  <!-- HML holds no text: none is copied, in any mode. -->
  <xsl:template match="text()"/>
  <xsl:template match="text()" mode="hsfirst"/>
  <xsl:template match="text()" mode="split"/>
  <xsl:template match="text()" mode="inNonManContext"/>
  <xsl:template match="text()" mode="ignoreRepetitions"/>
  <xsl:template match="text()" mode="noTargetWrapper"/>

  <!-- ================================================================ value conversions -->

  <xsl:template name="checkTrueAttrib">
    <xsl:param name="name"/>
    <xsl:param name="value"/>
    <xsl:if test="$value = 'true'">
      <xsl:attribute name="{$name}">true</xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="sizeName">
    <xsl:param name="value"/>
    <xsl:choose>
      <xsl:when test="$value = 'large'">big</xsl:when>
      <xsl:otherwise><xsl:value-of select="$value"/></xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template name="bendName">
    <xsl:param name="value"/>
    <xsl:variable name="b" select="substring-after($value, 'ham_finger_')"/>
    <xsl:choose>
      <xsl:when test="$b = 'straight'">bent</xsl:when>
      <xsl:when test="$b = 'bend'">round</xsl:when>
      <xsl:otherwise><xsl:value-of select="$b"/></xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template name="thumbName">
    <xsl:param name="value"/>
    <xsl:variable name="t" select="substring-after($value, 'ham_thumb_')"/>
    <xsl:choose>
      <xsl:when test="$t = 'open'">opposed</xsl:when>
      <xsl:otherwise><xsl:value-of select="$t"/></xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template name="classNameOf">
    <xsl:param name="value"/>
    <xsl:choose>
      <xsl:when test="$value = 'ham_flathand'">flat</xsl:when>
      <xsl:otherwise><xsl:value-of select="substring-after($value, 'ham_')"/></xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <!-- The cee opening of a converted thumb position other than "out". -->
  <xsl:template name="openingName">
    <xsl:param name="thumb"/>
    <xsl:choose>
      <xsl:when test="$thumb = 'across'">tight</xsl:when>
      <xsl:when test="$thumb = 'opposed'">slack</xsl:when>
    </xsl:choose>
  </xsl:template>

  <xsl:template name="repetitionName">
    <xsl:param name="value"/>
    <xsl:variable name="r" select="substring-after($value, 'ham_repeat_')"/>
    <xsl:choose>
      <xsl:when test="$r = 'fromstartseveral'">fromstart_several</xsl:when>
      <xsl:when test="$r = 'continueseveral'">continue_several</xsl:when>
      <xsl:otherwise><xsl:value-of select="$r"/></xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <!-- Digits and finger parts, as text for the attribute being written. -->
  <xsl:template match="finger | thumb | fingernothumb">
    <xsl:value-of select="substring-after(@fingerid, 'ham_digit_')"/>
  </xsl:template>

  <xsl:template match="fingerpart">
    <xsl:value-of select="substring-after(@fingerpart, 'ham_finger_')"/>
  </xsl:template>

  <!-- ================================================================ document and sign -->

  <xsl:template match="/">
    <xsl:apply-templates select="sign"/>
  </xsl:template>

  <xsl:template match="sign">
    <hamgestural_sign>
      <xsl:copy-of select="@gloss | @duration | @speed | @timescale"/>
      <xsl:apply-templates select="*"/>
    </hamgestural_sign>
  </xsl:template>

  <xsl:template match="hamnosys_sign">
    <xsl:choose>
      <xsl:when test="count(sign2 | sign1) = 1">
        <xsl:apply-templates select="sign2 | sign1"/>
      </xsl:when>
      <xsl:otherwise>
        <sign_manual>
          <xsl:apply-templates select="sign2 | sign1"/>
        </sign_manual>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="sign2">
    <sign_manual>
      <xsl:call-template name="checkTrueAttrib">
        <xsl:with-param name="name">nondominant</xsl:with-param>
        <xsl:with-param name="value" select="@nondominant"/>
      </xsl:call-template>
      <xsl:call-template name="checkTrueAttrib">
        <xsl:with-param name="name">holdover</xsl:with-param>
        <xsl:with-param name="value" select="@holdover"/>
      </xsl:call-template>
      <xsl:apply-templates select="*"/>
    </sign_manual>
  </xsl:template>

  <xsl:template match="sign1">
    <sign_manual>
      <xsl:if test="@which_hand = 'nondominant'">
        <xsl:attribute name="nondominant">true</xsl:attribute>
      </xsl:if>
      <xsl:apply-templates select="*"/>
    </sign_manual>
  </xsl:template>

  <xsl:template match="symmoperator">
    <xsl:attribute name="both_hands">true</xsl:attribute>
    <xsl:if test="@att_par_or_lr = 'hamsymmlr'">
      <xsl:attribute name="lr_symm">true</xsl:attribute>
    </xsl:if>
    <xsl:if test="@attrib_ud_symm">
      <xsl:attribute name="ud_symm">true</xsl:attribute>
    </xsl:if>
    <xsl:if test="@attrib_oi_symm">
      <xsl:attribute name="oi_symm">true</xsl:attribute>
    </xsl:if>
    <xsl:if test="@outofphase = 'true'">
      <xsl:attribute name="outofphase">true</xsl:attribute>
    </xsl:if>
    <xsl:if test="@nonipsi = 'true'">
      <xsl:attribute name="realspace">true</xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template match="nminitialconfig">
    <xsl:call-template name="nmInitConfigListAsPairs">
      <xsl:with-param name="i" select="1"/>
    </xsl:call-template>
  </xsl:template>

  <!-- The children of a non-manual initial configuration, read as (level, action) pairs. -->
  <xsl:template name="nmInitConfigListAsPairs">
    <xsl:param name="i"/>
    <nonmanualconfig>
      <xsl:apply-templates select="*[$i]" mode="inNonManContext"/>
      <xsl:apply-templates select="*[$i + 1]"/>
    </nonmanualconfig>
    <xsl:if test="$i + 2 &lt; count(*)">
      <xsl:call-template name="nmInitConfigListAsPairs">
        <xsl:with-param name="i" select="$i + 2"/>
      </xsl:call-template>
    </xsl:if>
  </xsl:template>

  <!-- A body or arm site named as the part that a non-manual configuration or motion moves. -->
  <xsl:template match="levelbody" mode="inNonManContext">
    <handconfig>
      <xsl:attribute name="bodypart"><xsl:value-of select="substring-after(@locbody, 'ham_')"/></xsl:attribute>
      <xsl:if test="@side">
        <xsl:attribute name="side"><xsl:value-of select="substring-after(@side, 'ham_')"/></xsl:attribute>
      </xsl:if>
    </handconfig>
  </xsl:template>

  <xsl:template match="levelarm" mode="inNonManContext">
    <handconfig>
      <xsl:attribute name="bodypart"><xsl:value-of select="substring-after(@locarm, 'ham_')"/></xsl:attribute>
      <xsl:if test="@side">
        <xsl:attribute name="side"><xsl:value-of select="substring-after(@side, 'ham_')"/></xsl:attribute>
      </xsl:if>
      <xsl:if test="@dorsal_or_palmar">
        <xsl:attribute name="side"><xsl:value-of select="@dorsal_or_palmar"/></xsl:attribute>
      </xsl:if>
    </handconfig>
  </xsl:template>

  <xsl:template match="minitialconfig2 | minitialconfig1">
    <xsl:apply-templates select="*"/>
  </xsl:template>

  <!-- ================================================================ non-manual tiers -->

  <xsl:template match="hamnosys_nonmanual">
    <sign_nonmanual>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">shoulder_tier</xsl:with-param>
        <xsl:with-param name="par">shoulder_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_shoulder"/>
      </xsl:call-template>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">body_tier</xsl:with-param>
        <xsl:with-param name="par">body_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_body"/>
      </xsl:call-template>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">head_tier</xsl:with-param>
        <xsl:with-param name="par">head_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_head"/>
      </xsl:call-template>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">eyegaze_tier</xsl:with-param>
        <xsl:with-param name="par">eye_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_eyegaze"/>
      </xsl:call-template>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">facialexpr_tier</xsl:with-param>
        <xsl:with-param name="par">facial_expr_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_eyebrows | hnm_eyelids | hnm_nose"/>
      </xsl:call-template>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">mouthing_tier</xsl:with-param>
        <xsl:with-param name="par">mouthing_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_mouthgesture | hnm_mouthpicture"/>
      </xsl:call-template>
      <xsl:call-template name="tier">
        <xsl:with-param name="tier">extra_tier</xsl:with-param>
        <xsl:with-param name="par">extra_par</xsl:with-param>
        <xsl:with-param name="items" select="hnm_extra"/>
      </xsl:call-template>
    </sign_nonmanual>
  </xsl:template>

  <!-- One tier: nothing without items, the item itself for one, a parallel wrapper for more. -->
  <xsl:template name="tier">
    <xsl:param name="tier"/>
    <xsl:param name="par"/>
    <xsl:param name="items"/>
    <xsl:choose>
      <xsl:when test="count($items) = 1">
        <xsl:element name="{$tier}">
          <xsl:apply-templates select="$items"/>
        </xsl:element>
      </xsl:when>
      <xsl:when test="count($items) &gt; 1">
        <xsl:element name="{$tier}">
          <xsl:element name="{$par}">
            <xsl:apply-templates select="$items"/>
          </xsl:element>
        </xsl:element>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="hnm_shoulder">
    <shoulder_movement movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_body">
    <body_movement movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_head">
    <head_movement movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_eyegaze">
    <eye_gaze direction="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_eyebrows">
    <eye_brows movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_eyelids">
    <eye_lids movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_nose">
    <nose movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_mouthgesture">
    <mouth_gesture movement="{@tag}"/>
  </xsl:template>
  <xsl:template match="hnm_mouthpicture">
    <mouth_picture picture="{@picture}"/>
  </xsl:template>
  <xsl:template match="hnm_extra">
    <extra_movement movement="{@tag}"/>
  </xsl:template>

  <!-- ================================================================ hand configuration -->

  <xsl:template match="handconfig2">
    <xsl:choose>
      <xsl:when test="handshape2">
        <xsl:apply-templates select="." mode="hsfirst"/>
      </xsl:when>
      <xsl:when test="handconfig1">
        <xsl:apply-templates select="." mode="split"/>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <!-- Hand shapes first, then the directions and orientations, paired where two are given. -->
  <xsl:template match="handconfig2" mode="hsfirst">
    <xsl:variable name="e" select="count(extfidir2/extfidir1)"/>
    <xsl:variable name="p" select="count(palmor2/palmor1)"/>
    <xsl:apply-templates select="handshape2"/>
    <xsl:choose>
      <xsl:when test="$e = 2 and $p = 2">
        <split_handconfig>
          <handconfig>
            <xsl:apply-templates select="extfidir2/extfidir1[1] | palmor2/palmor1[1]"/>
          </handconfig>
          <handconfig>
            <xsl:apply-templates select="extfidir2/extfidir1[2] | palmor2/palmor1[2]"/>
          </handconfig>
        </split_handconfig>
      </xsl:when>
      <xsl:when test="$e = 2">
        <split_handconfig>
          <handconfig>
            <xsl:apply-templates select="extfidir2/extfidir1[1]"/>
          </handconfig>
          <handconfig>
            <xsl:apply-templates select="extfidir2/extfidir1[2]"/>
          </handconfig>
        </split_handconfig>
        <handconfig>
          <xsl:apply-templates select="palmor2/palmor1"/>
        </handconfig>
      </xsl:when>
      <xsl:when test="$p = 2">
        <handconfig>
          <xsl:apply-templates select="extfidir2/extfidir1"/>
        </handconfig>
        <split_handconfig>
          <handconfig>
            <xsl:apply-templates select="palmor2/palmor1[1]"/>
          </handconfig>
          <handconfig>
            <xsl:apply-templates select="palmor2/palmor1[2]"/>
          </handconfig>
        </split_handconfig>
      </xsl:when>
      <xsl:otherwise>
        <handconfig>
          <xsl:apply-templates select="extfidir2/extfidir1"/>
        </handconfig>
        <handconfig>
          <xsl:apply-templates select="palmor2/palmor1"/>
        </handconfig>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <!-- A configuration of each hand: their shapes paired, then their orientations paired. -->
  <xsl:template match="handconfig2" mode="split">
    <xsl:choose>
      <xsl:when test="count(handconfig1) = 1">
        <xsl:apply-templates select="handconfig1"/>
      </xsl:when>
      <xsl:when test="count(handconfig1) = 2">
        <split_handconfig>
          <xsl:apply-templates select="handconfig1[1]/handshape1"/>
          <xsl:apply-templates select="handconfig1[2]/handshape1"/>
        </split_handconfig>
        <xsl:if test="handconfig1/extfidir1 | handconfig1/palmor1">
          <split_handconfig>
            <handconfig>
              <xsl:apply-templates select="handconfig1[1]/extfidir1 | handconfig1[1]/palmor1"/>
            </handconfig>
            <handconfig>
              <xsl:apply-templates select="handconfig1[2]/extfidir1 | handconfig1[2]/palmor1"/>
            </handconfig>
          </split_handconfig>
        </xsl:if>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="handconfig1">
    <xsl:apply-templates select="handshape1"/>
    <handconfig>
      <xsl:apply-templates select="extfidir1 | palmor1"/>
    </handconfig>
  </xsl:template>

  <xsl:template match="handshape2">
    <xsl:choose>
      <xsl:when test="count(handshape1) = 1">
        <xsl:apply-templates select="handshape1"/>
      </xsl:when>
      <xsl:when test="count(handshape1) = 2">
        <split_handconfig>
          <xsl:apply-templates select="handshape1"/>
        </split_handconfig>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="handshape1">
    <xsl:variable name="class">
      <xsl:call-template name="classNameOf">
        <xsl:with-param name="value" select="@handshapeclass"/>
      </xsl:call-template>
    </xsl:variable>
    <handconfig>
      <xsl:attribute name="handshape"><xsl:value-of select="$class"/></xsl:attribute>
      <xsl:choose>
        <xsl:when test="$class = 'fist'">
          <xsl:call-template name="doFistHSAttribs"/>
        </xsl:when>
        <xsl:when test="$class = 'flat' or $class = 'finger2345'">
          <xsl:call-template name="doFlatHSAttribs"/>
        </xsl:when>
        <xsl:when test="$class = 'finger2'">
          <xsl:call-template name="doFinger2HSAttribs"/>
        </xsl:when>
        <xsl:when test="$class = 'finger23' or $class = 'finger23spread'">
          <xsl:call-template name="doFinger23HSAttribs"/>
        </xsl:when>
        <xsl:when test="starts-with($class, 'pinch')">
          <xsl:call-template name="doPinchHSAttribs">
            <xsl:with-param name="class" select="$class"/>
          </xsl:call-template>
        </xsl:when>
        <xsl:when test="starts-with($class, 'cee')">
          <xsl:call-template name="doCeeHSAttribs">
            <xsl:with-param name="class" select="$class"/>
          </xsl:call-template>
        </xsl:when>
      </xsl:choose>
      <xsl:if test="@second_handshapeclass">
        <xsl:call-template name="secondShape"/>
      </xsl:if>
      <xsl:call-template name="checkTrueAttrib">
        <xsl:with-param name="name">approx_shape</xsl:with-param>
        <xsl:with-param name="value" select="@approx_shape"/>
      </xsl:call-template>
      <xsl:if test="parent::replacement/@replace_incrdecr">
        <xsl:attribute name="successivefingers">
          <xsl:choose>
            <xsl:when test="../@replace_incrdecr = 'ham_increasing'">towards_pinky</xsl:when>
            <xsl:when test="../@replace_incrdecr = 'ham_decreasing'">towards_thumb</xsl:when>
          </xsl:choose>
        </xsl:attribute>
      </xsl:if>
    </handconfig>
  </xsl:template>

  <xsl:template name="doFistHSAttribs">
    <xsl:call-template name="mainBend"/>
    <xsl:call-template name="thumbPos"/>
    <xsl:call-template name="exemptedThumbAndFingers"/>
    <xsl:call-template name="digitBends"/>
    <xsl:call-template name="crossingContacts"/>
    <xsl:call-template name="specialThumb"/>
  </xsl:template>

  <xsl:template name="doFlatHSAttribs">
    <xsl:call-template name="mainBend"/>
    <xsl:call-template name="thumbPos"/>
    <xsl:call-template name="exemptedThumbAndFingers"/>
    <xsl:call-template name="digitBends"/>
    <xsl:call-template name="crossingContacts"/>
    <xsl:call-template name="specialThumb"/>
  </xsl:template>

  <xsl:template name="doFinger2HSAttribs">
    <xsl:call-template name="mainBend"/>
    <xsl:call-template name="thumbPos"/>
    <xsl:if test="count(fingernothumb) = 1">
      <xsl:call-template name="specialFingers"/>
    </xsl:if>
    <xsl:call-template name="exemptedThumbOnly"/>
    <xsl:call-template name="digitBends"/>
    <xsl:call-template name="crossingContacts"/>
    <xsl:call-template name="specialThumb"/>
  </xsl:template>

  <xsl:template name="doFinger23HSAttribs">
    <xsl:call-template name="mainBend"/>
    <xsl:call-template name="thumbPos"/>
    <xsl:choose>
      <xsl:when test="count(fingernothumb) &gt;= 2">
        <xsl:call-template name="specialFingers"/>
        <xsl:call-template name="exemptedThumbOnly"/>
      </xsl:when>
      <xsl:otherwise>
        <xsl:call-template name="exemptedThumbAndFingers"/>
      </xsl:otherwise>
    </xsl:choose>
    <xsl:call-template name="digitBends"/>
    <xsl:call-template name="crossingContacts"/>
    <xsl:call-template name="specialThumb"/>
  </xsl:template>

  <xsl:template name="doPinchHSAttribs">
    <xsl:param name="class"/>
    <xsl:call-template name="mainBend"/>
    <xsl:if test="$class != 'pinchall'">
      <xsl:call-template name="specialFingers"/>
      <xsl:call-template name="opposedFinger"/>
    </xsl:if>
    <xsl:call-template name="exemptedThumbAndFingers"/>
    <xsl:call-template name="digitBends"/>
    <xsl:call-template name="crossingContacts"/>
    <xsl:if test="thumbspecial[not(thumb)]/fingerpart">
      <xsl:attribute name="thumbcontact">
        <xsl:apply-templates select="thumbspecial[not(thumb)]/fingerpart"/>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="doCeeHSAttribs">
    <xsl:param name="class"/>
    <xsl:call-template name="mainBend"/>
    <xsl:if test="@thumbpos">
      <xsl:variable name="thumb">
        <xsl:call-template name="thumbName">
          <xsl:with-param name="value" select="@thumbpos"/>
        </xsl:call-template>
      </xsl:variable>
      <xsl:call-template name="ceeOpening">
        <xsl:with-param name="name">ceeopening</xsl:with-param>
        <xsl:with-param name="thumb" select="$thumb"/>
      </xsl:call-template>
    </xsl:if>
    <xsl:if test="$class != 'ceeall'">
      <xsl:call-template name="specialFingers"/>
      <xsl:call-template name="opposedFinger"/>
    </xsl:if>
    <xsl:call-template name="digitBends"/>
    <xsl:call-template name="crossingContacts"/>
  </xsl:template>

  <xsl:template name="ceeOpening">
    <xsl:param name="name"/>
    <xsl:param name="thumb"/>
    <xsl:if test="$thumb = 'across' or $thumb = 'opposed'">
      <xsl:attribute name="{$name}">
        <xsl:call-template name="openingName">
          <xsl:with-param name="thumb" select="$thumb"/>
        </xsl:call-template>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="mainBend">
    <xsl:if test="@fingerbending">
      <xsl:attribute name="mainbend">
        <xsl:call-template name="bendName">
          <xsl:with-param name="value" select="@fingerbending"/>
        </xsl:call-template>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="thumbPos">
    <xsl:if test="@thumbpos">
      <xsl:attribute name="thumbpos">
        <xsl:call-template name="thumbName">
          <xsl:with-param name="value" select="@thumbpos"/>
        </xsl:call-template>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="specialFingers">
    <xsl:if test="fingernothumb">
      <xsl:attribute name="specialfingers">
        <xsl:apply-templates select="fingernothumb"/>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="opposedFinger">
    <xsl:if test="fingernothumb[@thumbopp = 'true']">
      <xsl:attribute name="opposedfinger">
        <xsl:apply-templates select="fingernothumb[@thumbopp = 'true']"/>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <!-- The digits that keep their own bending under a main bend: the thumb when it is named. -->
  <xsl:template name="exemptedThumbAndFingers">
    <xsl:if test="(@fingerbending or @second_fingerbending) and (fingernothumb or thumbspecial/thumb)">
      <xsl:attribute name="exempteddigits">
        <xsl:if test="thumbspecial/thumb">1</xsl:if>
        <xsl:apply-templates select="fingernothumb"/>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="exemptedThumbOnly">
    <xsl:if test="(@fingerbending or @second_fingerbending) and thumbspecial/thumb">
      <xsl:attribute name="exempteddigits">1</xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="digitBends">
    <xsl:for-each select="fingershape">
      <xsl:variable name="digit">
        <xsl:choose>
          <xsl:when test="finger"><xsl:apply-templates select="finger"/></xsl:when>
          <xsl:otherwise>2</xsl:otherwise>
        </xsl:choose>
      </xsl:variable>
      <xsl:attribute name="{concat('bend', $digit)}">
        <xsl:call-template name="bendName">
          <xsl:with-param name="value" select="@fingerbending"/>
        </xsl:call-template>
      </xsl:attribute>
    </xsl:for-each>
  </xsl:template>

  <xsl:template name="crossingContacts">
    <xsl:for-each select="fingercrossing[1]">
      <xsl:attribute name="contactpair"><xsl:apply-templates select="finger"/></xsl:attribute>
      <xsl:attribute name="contactkind"><xsl:apply-templates select="fingerpart"/></xsl:attribute>
    </xsl:for-each>
    <xsl:for-each select="fingercrossing[2]">
      <xsl:attribute name="second_contactpair"><xsl:apply-templates select="finger"/></xsl:attribute>
      <xsl:attribute name="second_contactkind"><xsl:apply-templates select="fingerpart"/></xsl:attribute>
    </xsl:for-each>
  </xsl:template>

  <xsl:template name="specialThumb">
    <xsl:for-each select="thumbspecial[not(thumb)]">
      <xsl:if test="fingernothumb">
        <xsl:attribute name="thumbbetween"><xsl:apply-templates select="fingernothumb"/></xsl:attribute>
      </xsl:if>
      <xsl:if test="hambetween">
        <xsl:attribute name="thumbenclosed">true</xsl:attribute>
      </xsl:if>
      <xsl:if test="fingerpart">
        <xsl:attribute name="thumbcontact"><xsl:apply-templates select="fingerpart"/></xsl:attribute>
      </xsl:if>
    </xsl:for-each>
  </xsl:template>

  <!-- The second shape of a shape between two shapes. -->
  <xsl:template name="secondShape">
    <xsl:variable name="second">
      <xsl:call-template name="classNameOf">
        <xsl:with-param name="value" select="@second_handshapeclass"/>
      </xsl:call-template>
    </xsl:variable>
    <xsl:attribute name="second_handshape"><xsl:value-of select="$second"/></xsl:attribute>
    <xsl:if test="@second_fingerbending and $second != 'fist'">
      <xsl:attribute name="second_mainbend">
        <xsl:call-template name="bendName">
          <xsl:with-param name="value" select="@second_fingerbending"/>
        </xsl:call-template>
      </xsl:attribute>
    </xsl:if>
    <xsl:if test="@second_thumbpos">
      <xsl:variable name="thumb">
        <xsl:call-template name="thumbName">
          <xsl:with-param name="value" select="@second_thumbpos"/>
        </xsl:call-template>
      </xsl:variable>
      <xsl:choose>
        <xsl:when test="$second = 'fist' or $second = 'flat' or $second = 'finger2345' or $second = 'finger2'
                        or $second = 'finger23' or $second = 'finger23spread'">
          <xsl:attribute name="second_thumbpos"><xsl:value-of select="$thumb"/></xsl:attribute>
        </xsl:when>
        <xsl:when test="starts-with($second, 'cee')">
          <xsl:call-template name="ceeOpening">
            <xsl:with-param name="name">second_ceeopening</xsl:with-param>
            <xsl:with-param name="thumb" select="$thumb"/>
          </xsl:call-template>
        </xsl:when>
      </xsl:choose>
    </xsl:if>
  </xsl:template>

  <xsl:template match="extfidir1">
    <xsl:attribute name="extfidir"><xsl:value-of select="substring-after(@extfidir, 'direction_')"/></xsl:attribute>
    <xsl:if test="@second_extfidir">
      <xsl:attribute name="second_extfidir"><xsl:value-of select="substring-after(@second_extfidir, 'direction_')"/></xsl:attribute>
    </xsl:if>
    <xsl:call-template name="checkTrueAttrib">
      <xsl:with-param name="name">rel_extfidir</xsl:with-param>
      <xsl:with-param name="value" select="@rel_extfidir"/>
    </xsl:call-template>
  </xsl:template>

  <xsl:template match="palmor1">
    <xsl:attribute name="palmor"><xsl:value-of select="substring-after(@palmor, 'ham_palm_')"/></xsl:attribute>
    <xsl:if test="@second_palmor">
      <xsl:attribute name="second_palmor"><xsl:value-of select="substring-after(@second_palmor, 'ham_palm_')"/></xsl:attribute>
    </xsl:if>
    <xsl:call-template name="checkTrueAttrib">
      <xsl:with-param name="name">approx_palmor</xsl:with-param>
      <xsl:with-param name="value" select="@approx_palmor"/>
    </xsl:call-template>
    <xsl:call-template name="checkTrueAttrib">
      <xsl:with-param name="name">rel_palmor</xsl:with-param>
      <xsl:with-param name="value" select="@rel_palmor"/>
    </xsl:call-template>
  </xsl:template>

  <!-- ================================================================ locations and contacts -->

  <xsl:template match="location2">
    <xsl:choose>
      <xsl:when test="*[1][self::location1]">
        <xsl:choose>
          <xsl:when test="count(*) = 1">
            <xsl:apply-templates select="*"/>
          </xsl:when>
          <xsl:when test="count(*) = 2">
            <split_location>
              <xsl:apply-templates select="*"/>
            </split_location>
          </xsl:when>
        </xsl:choose>
      </xsl:when>
      <xsl:when test="*[1][self::handconstellation]">
        <handconstellation>
          <xsl:apply-templates select="*"/>
        </handconstellation>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <!-- Writes into the enclosing handconstellation element: its contact, then the hand sites. -->
  <xsl:template match="handconstellation">
    <xsl:choose>
      <xsl:when test="contacthand/contactofhand">
        <xsl:apply-templates select="contacthand/contactofhand/pcontact"/>
        <location_hand>
          <xsl:apply-templates select="contacthand/contactofhand/levelcomplexhand"/>
        </location_hand>
        <location_hand>
          <xsl:apply-templates select="contacthand/contactofhand/levelcomplexhand"/>
        </location_hand>
      </xsl:when>
      <xsl:otherwise>
        <xsl:apply-templates select="contacthand/pcontact | contacthand/ccontact"/>
        <xsl:apply-templates select="locationhand"/>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="location1 | locationbodyarm | contactbody | contacthand">
    <xsl:apply-templates select="*"/>
  </xsl:template>

  <xsl:template match="use_locname">
    <use_locname>
      <xsl:attribute name="use_locname"><xsl:value-of select="substring-after(@use_locname, 'loc')"/></xsl:attribute>
    </use_locname>
  </xsl:template>

  <xsl:template match="locationbody">
    <location_bodyarm>
      <xsl:apply-templates select="levelcomplexbody"/>
      <xsl:if test="hambehind">
        <xsl:attribute name="behind">true</xsl:attribute>
      </xsl:if>
      <xsl:apply-templates select="contactbody"/>
    </location_bodyarm>
  </xsl:template>

  <xsl:template match="locationarm">
    <location_bodyarm>
      <xsl:apply-templates select="levelcomplexarm"/>
      <xsl:if test="hambehind">
        <xsl:attribute name="behind">true</xsl:attribute>
      </xsl:if>
      <xsl:apply-templates select="contactbody"/>
    </location_bodyarm>
  </xsl:template>

  <xsl:template match="locationhand">
    <location_hand>
      <xsl:apply-templates select="levelcomplexhand"/>
      <xsl:apply-templates select="contacthand"/>
    </location_hand>
  </xsl:template>

  <xsl:template match="hamneutral">
    <location_bodyarm>
      <xsl:if test="@armextended = 'true'">
        <xsl:attribute name="contact">armextended</xsl:attribute>
      </xsl:if>
    </location_bodyarm>
  </xsl:template>

  <!-- One site, or a site between two: the second level's attributes take the prefix "second_". -->
  <xsl:template match="levelcomplexbody | levelcomplexarm | levelcomplexhand">
    <xsl:apply-templates select="*[1]">
      <xsl:with-param name="prefix" select="''"/>
    </xsl:apply-templates>
    <xsl:if test="count(*) = 2">
      <xsl:apply-templates select="*[2]">
        <xsl:with-param name="prefix" select="'second_'"/>
      </xsl:apply-templates>
    </xsl:if>
  </xsl:template>

  <xsl:template match="levelbody">
    <xsl:param name="prefix" select="''"/>
    <xsl:attribute name="{concat($prefix, 'location')}"><xsl:value-of select="substring-after(@locbody, 'ham_')"/></xsl:attribute>
    <xsl:if test="@side">
      <xsl:attribute name="{concat($prefix, 'side')}"><xsl:value-of select="substring-after(@side, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:call-template name="checkTrueAttrib">
      <xsl:with-param name="name">approx_location</xsl:with-param>
      <xsl:with-param name="value" select="@approx_location"/>
    </xsl:call-template>
  </xsl:template>

  <xsl:template match="levelarm">
    <xsl:param name="prefix" select="''"/>
    <xsl:attribute name="{concat($prefix, 'location')}"><xsl:value-of select="substring-after(@locarm, 'ham_')"/></xsl:attribute>
    <xsl:if test="@side">
      <xsl:attribute name="{concat($prefix, 'side')}"><xsl:value-of select="substring-after(@side, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@dorsal_or_palmar">
      <xsl:attribute name="{concat($prefix, 'side')}"><xsl:value-of select="@dorsal_or_palmar"/></xsl:attribute>
    </xsl:if>
    <xsl:call-template name="checkTrueAttrib">
      <xsl:with-param name="name">approx_location</xsl:with-param>
      <xsl:with-param name="value" select="@approx_location"/>
    </xsl:call-template>
  </xsl:template>

  <xsl:template match="levelhand">
    <xsl:param name="prefix" select="''"/>
    <xsl:if test="handpart">
      <xsl:attribute name="{concat($prefix, 'location')}"><xsl:value-of select="substring-after(handpart/@handpart, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="fingerpart">
      <xsl:attribute name="{concat($prefix, 'location')}"><xsl:apply-templates select="fingerpart"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="finger">
      <xsl:attribute name="{concat($prefix, 'digits')}"><xsl:apply-templates select="finger"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@side">
      <xsl:attribute name="{concat($prefix, 'side')}"><xsl:value-of select="substring-after(@side, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@dorsal_or_palmar">
      <xsl:attribute name="{concat($prefix, 'side')}"><xsl:value-of select="@dorsal_or_palmar"/></xsl:attribute>
    </xsl:if>
  </xsl:template>

  <!-- Writes its contact into the element being built, then the touched site of the other hand or arm. -->
  <xsl:template match="contactofhand">
    <xsl:apply-templates select="pcontact | ccontact"/>
    <location_hand>
      <xsl:apply-templates select="levelcomplexhand | levelcomplexarm"/>
    </location_hand>
  </xsl:template>

  <xsl:template match="pcontact">
    <xsl:attribute name="contact"><xsl:value-of select="substring-after(@where, 'ham_')"/></xsl:attribute>
  </xsl:template>

  <xsl:template match="ccontact">
    <xsl:attribute name="contact"><xsl:value-of select="substring-after(@crosskind, 'ham_')"/></xsl:attribute>
  </xsl:template>

  <xsl:template match="hamarmextended">
    <xsl:attribute name="contact">armextended</xsl:attribute>
  </xsl:template>

  <!-- ================================================================ actions and movements -->

  <xsl:template match="action2t | action1t">
    <xsl:choose>
      <xsl:when test="@repetition">
        <rpt_motion>
          <xsl:call-template name="repetitionAttribs"/>
          <xsl:call-template name="checkCurrentAlternating"/>
          <xsl:apply-templates select="." mode="ignoreRepetitions"/>
        </rpt_motion>
      </xsl:when>
      <xsl:otherwise>
        <xsl:apply-templates select="." mode="ignoreRepetitions"/>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template name="repetitionAttribs">
    <xsl:attribute name="repetition">
      <xsl:call-template name="repetitionName">
        <xsl:with-param name="value" select="@repetition"/>
      </xsl:call-template>
    </xsl:attribute>
    <xsl:if test="@second_repetition">
      <xsl:attribute name="second_repetition">
        <xsl:call-template name="repetitionName">
          <xsl:with-param name="value" select="@second_repetition"/>
        </xsl:call-template>
      </xsl:attribute>
    </xsl:if>
    <xsl:if test="@repetition_incrdecr">
      <xsl:attribute name="repetition_incrdecr"><xsl:value-of select="substring-after(@repetition_incrdecr, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@repetition_incrdecr_size">
      <xsl:attribute name="repetition_incrdecr_size">
        <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@repetition_incrdecr_size"/></xsl:call-template>
      </xsl:attribute>
    </xsl:if>
    <xsl:if test="@repetition_baseshift">
      <xsl:attribute name="repetition_baseshift"><xsl:value-of select="substring-after(@repetition_baseshift, 'ham_move_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@baseshift_size">
      <xsl:attribute name="baseshift_size">
        <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@baseshift_size"/></xsl:call-template>
      </xsl:attribute>
    </xsl:if>
    <xsl:if test="@baseshift_incrdecr">
      <xsl:attribute name="baseshift_incrdecr"><xsl:value-of select="substring-after(@baseshift_incrdecr, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@baseshift_incrdecr_size">
      <xsl:attribute name="baseshift_incrdecr_size">
        <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@baseshift_incrdecr_size"/></xsl:call-template>
      </xsl:attribute>
    </xsl:if>
    <xsl:if test="@approx_repetition = 'true'">
      <xsl:attribute name="approx_repetition">true</xsl:attribute>
      <xsl:if test="@ellipsedirection">
        <xsl:attribute name="ellipse_direction"><xsl:value-of select="substring-after(@ellipsedirection, 'ham_ellipse_')"/></xsl:attribute>
      </xsl:if>
    </xsl:if>
  </xsl:template>

  <!-- The alternation of the action being processed. -->
  <xsl:template name="checkCurrentAlternating">
    <xsl:if test="@alternating = 'true'">
      <xsl:attribute name="alternating">true</xsl:attribute>
      <xsl:if test="@second_alternating = 'true'">
        <xsl:attribute name="second_alternating">true</xsl:attribute>
      </xsl:if>
    </xsl:if>
  </xsl:template>

  <!-- The alternation of the nearest action, when it is not repeated and holds a single motion. -->
  <xsl:template name="checkAncestorAlternating">
    <xsl:variable name="c" select="ancestor-or-self::*[self::action1t or self::action2t][1]"/>
    <xsl:if test="$c/@alternating = 'true' and not($c/@repetition) and (count($c/*) = 1 or count($c/action2/*) = 1)">
      <xsl:attribute name="alternating">true</xsl:attribute>
      <xsl:if test="$c/@second_alternating = 'true'">
        <xsl:attribute name="second_alternating">true</xsl:attribute>
      </xsl:if>
    </xsl:if>
  </xsl:template>

  <xsl:template match="action2t" mode="ignoreRepetitions">
    <xsl:choose>
      <xsl:when test="*[1][self::action1t]">
        <xsl:choose>
          <xsl:when test="count(*) = 2">
            <split_motion>
              <xsl:call-template name="checkAncestorAlternating"/>
              <xsl:apply-templates select="*"/>
            </split_motion>
          </xsl:when>
          <xsl:otherwise>
            <xsl:apply-templates select="*"/>
          </xsl:otherwise>
        </xsl:choose>
      </xsl:when>
      <xsl:when test="*[1][self::action1 or self::action2]">
        <tgt_motion>
          <xsl:call-template name="checkCurrentAlternating"/>
          <xsl:apply-templates select="*"/>
        </tgt_motion>
      </xsl:when>
      <xsl:when test="action2t | par_action2t | seq_action2t">
        <xsl:apply-templates select="*"/>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="action1t" mode="ignoreRepetitions">
    <xsl:choose>
      <xsl:when test="*[1][self::action1]">
        <xsl:choose>
          <xsl:when test="count(*) = 2">
            <xsl:call-template name="targetedAction1t"/>
          </xsl:when>
          <xsl:otherwise>
            <xsl:apply-templates select="*"/>
          </xsl:otherwise>
        </xsl:choose>
      </xsl:when>
      <xsl:when test="*[1][self::levelbody or self::levelarm]">
        <nonman_motion>
          <xsl:apply-templates select="*[1]" mode="inNonManContext"/>
          <xsl:apply-templates select="action1t"/>
        </nonman_motion>
      </xsl:when>
      <xsl:when test="hamnomotion | action1t | par_action1t | seq_action1t">
        <xsl:apply-templates select="*"/>
      </xsl:when>
    </xsl:choose>
  </xsl:template>

  <!-- A motion towards a target: the motion, then where it ends. -->
  <xsl:template name="targetedAction1t">
    <tgt_motion>
      <xsl:call-template name="checkCurrentAlternating"/>
      <xsl:choose>
        <xsl:when test="action1/simplemovement/replacement">
          <xsl:apply-templates select="action1/simplemovement/replacement" mode="noTargetWrapper"/>
        </xsl:when>
        <xsl:otherwise>
          <xsl:apply-templates select="action1"/>
        </xsl:otherwise>
      </xsl:choose>
      <xsl:apply-templates select="location1"/>
      <xsl:if test="handconstellation">
        <handconstellation>
          <xsl:apply-templates select="handconstellation"/>
        </handconstellation>
      </xsl:if>
    </tgt_motion>
  </xsl:template>

  <xsl:template match="par_action2t | par_action1t | par_action1">
    <par_motion>
      <xsl:call-template name="checkAncestorAlternating"/>
      <xsl:apply-templates select="*"/>
    </par_motion>
  </xsl:template>

  <xsl:template match="seq_action2t | seq_action1t | seq_action1">
    <seq_motion>
      <xsl:call-template name="checkTrueAttrib">
        <xsl:with-param name="name">fused</xsl:with-param>
        <xsl:with-param name="value" select="@fused"/>
      </xsl:call-template>
      <xsl:call-template name="checkAncestorAlternating"/>
      <xsl:apply-templates select="*"/>
    </seq_motion>
  </xsl:template>

  <xsl:template match="action2">
    <xsl:choose>
      <xsl:when test="count(*) = 1">
        <xsl:apply-templates select="*"/>
      </xsl:when>
      <xsl:otherwise>
        <split_motion>
          <xsl:call-template name="checkAncestorAlternating"/>
          <xsl:apply-templates select="*"/>
        </split_motion>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template match="action1">
    <xsl:apply-templates select="*"/>
  </xsl:template>

  <xsl:template match="hamnomotion">
    <nomotion/>
  </xsl:template>

  <xsl:template match="simplemovement">
    <xsl:apply-templates select="*[1]"/>
  </xsl:template>

  <!-- The manner flags and the named location of the movement's simplemovement. -->
  <xsl:template name="parentAttribs">
    <xsl:if test="../@ham_fast = 'true'"><xsl:attribute name="fast">true</xsl:attribute></xsl:if>
    <xsl:if test="../@ham_slow = 'true'"><xsl:attribute name="slow">true</xsl:attribute></xsl:if>
    <xsl:if test="../@ham_tense = 'true'"><xsl:attribute name="tense">true</xsl:attribute></xsl:if>
    <xsl:if test="../@ham_rest = 'true'"><xsl:attribute name="rest">true</xsl:attribute></xsl:if>
    <xsl:if test="../@ham_halt = 'true'"><xsl:attribute name="halt">true</xsl:attribute></xsl:if>
    <xsl:if test="../@def_locname">
      <xsl:attribute name="def_locname"><xsl:value-of select="substring-after(../@def_locname, 'loc')"/></xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="incrDecr">
    <xsl:if test="@incrdecr">
      <xsl:attribute name="incrdecr"><xsl:value-of select="substring-after(@incrdecr, 'ham_')"/></xsl:attribute>
    </xsl:if>
    <xsl:if test="@incrdecr_size">
      <xsl:attribute name="incrdecr_size">
        <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@incrdecr_size"/></xsl:call-template>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="bouncing">
    <xsl:if test="ancestor::action1[1]/@bouncing = 'true'">
      <xsl:attribute name="bouncing">true</xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template name="ownSize">
    <xsl:if test="@size">
      <xsl:attribute name="size">
        <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@size"/></xsl:call-template>
      </xsl:attribute>
    </xsl:if>
  </xsl:template>

  <xsl:template match="straightmovement">
    <directedmotion>
      <xsl:attribute name="direction"><xsl:value-of select="substring-after(@movement, 'ham_move_')"/></xsl:attribute>
      <xsl:if test="@second_movement">
        <xsl:attribute name="second_direction"><xsl:value-of select="substring-after(@second_movement, 'ham_move_')"/></xsl:attribute>
      </xsl:if>
      <xsl:call-template name="ownSize"/>
      <xsl:if test="@arc">
        <xsl:attribute name="curve"><xsl:value-of select="substring-after(@arc, 'ham_arc_')"/></xsl:attribute>
      </xsl:if>
      <xsl:if test="@arc_size">
        <xsl:attribute name="curve_size">
          <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@arc_size"/></xsl:call-template>
        </xsl:attribute>
      </xsl:if>
      <xsl:call-template name="parentAttribs"/>
      <xsl:if test="@zigzagstyle">
        <xsl:attribute name="zigzag_style"><xsl:value-of select="substring-after(@zigzagstyle, 'ham_')"/></xsl:attribute>
      </xsl:if>
      <xsl:if test="@zigzag_size">
        <xsl:attribute name="zigzag_size">
          <xsl:call-template name="sizeName"><xsl:with-param name="value" select="@zigzag_size"/></xsl:call-template>
        </xsl:attribute>
      </xsl:if>
      <xsl:if test="@ellipsedirection">
        <xsl:attribute name="ellipse_direction"><xsl:value-of select="substring-after(@ellipsedirection, 'ham_ellipse_')"/></xsl:attribute>
      </xsl:if>
      <xsl:call-template name="incrDecr"/>
      <xsl:call-template name="bouncing"/>
      <xsl:call-template name="checkAncestorAlternating"/>
      <xsl:apply-templates select="following-sibling::location1"/>
    </directedmotion>
  </xsl:template>

  <xsl:template match="circularmovement">
    <circularmotion>
      <xsl:attribute name="axis"><xsl:value-of select="substring-after(@movement, 'ham_circle_')"/></xsl:attribute>
      <xsl:if test="@second_movement">
        <xsl:attribute name="second_axis"><xsl:value-of select="substring-after(@second_movement, 'ham_circle_')"/></xsl:attribute>
      </xsl:if>
      <xsl:call-template name="ownSize"/>
      <xsl:call-template name="parentAttribs"/>
      <xsl:apply-templates select="ellipse"/>
      <xsl:if test="@start">
        <xsl:attribute name="start"><xsl:value-of select="substring-after(@start, 'ham_clock_')"/></xsl:attribute>
      </xsl:if>
      <xsl:if test="@clockfull = 'true'">
        <xsl:attribute name="clockplus">true</xsl:attribute>
      </xsl:if>
      <xsl:if test="@second_clockfull = 'true'">
        <xsl:attribute name="second_clockplus">true</xsl:attribute>
      </xsl:if>
      <xsl:if test="@end">
        <xsl:attribute name="end"><xsl:value-of select="substring-after(@end, 'ham_clock_')"/></xsl:attribute>
      </xsl:if>
      <xsl:call-template name="incrDecr"/>
      <xsl:call-template name="bouncing"/>
      <xsl:call-template name="checkAncestorAlternating"/>
      <xsl:apply-templates select="following-sibling::location1"/>
    </circularmotion>
  </xsl:template>

  <!-- Writes into the circular motion: the ellipse's direction, and its size over the circle's. -->
  <xsl:template match="ellipse">
    <xsl:attribute name="ellipse_direction"><xsl:value-of select="substring-after(@ellipsedirection, 'ham_ellipse_')"/></xsl:attribute>
    <xsl:call-template name="ownSize"/>
  </xsl:template>

  <xsl:template match="wristmovement">
    <wristmotion>
      <xsl:attribute name="motion"><xsl:value-of select="substring-after(@movement, 'ham_wrist_')"/></xsl:attribute>
      <xsl:call-template name="ownSize"/>
      <xsl:call-template name="checkAncestorAlternating"/>
    </wristmotion>
  </xsl:template>

  <xsl:template match="replacement">
    <tgt_motion>
      <xsl:call-template name="checkAncestorAlternating"/>
      <xsl:apply-templates select="." mode="noTargetWrapper"/>
    </tgt_motion>
  </xsl:template>

  <!-- A change of hand configuration, written into the targeted motion being built. -->
  <xsl:template match="replacement" mode="noTargetWrapper">
    <xsl:call-template name="parentAttribs"/>
    <xsl:call-template name="checkAncestorAlternating"/>
    <changeposture/>
    <xsl:apply-templates select="handshape1"/>
    <xsl:if test="extfidir1 | palmor1">
      <handconfig>
        <xsl:apply-templates select="extfidir1 | palmor1"/>
      </handconfig>
    </xsl:if>
    <xsl:apply-templates select="splitreplacetail"/>
  </xsl:template>

  <xsl:template match="splitreplacetail">
    <split_handconfig>
      <xsl:apply-templates select="replacetail1[1]"/>
      <xsl:choose>
        <xsl:when test="count(replacetail1) = 2">
          <xsl:apply-templates select="replacetail1[2]"/>
        </xsl:when>
        <xsl:otherwise>
          <handconfig/>
        </xsl:otherwise>
      </xsl:choose>
    </split_handconfig>
  </xsl:template>

  <xsl:template match="replacetail1">
    <handconfig>
      <xsl:apply-templates select="extfidir1 | palmor1"/>
    </handconfig>
  </xsl:template>

  <xsl:template match="hamfingerplay">
    <fingerplay>
      <xsl:if test="finger">
        <xsl:attribute name="digits"><xsl:apply-templates select="finger"/></xsl:attribute>
      </xsl:if>
    </fingerplay>
  </xsl:template>

</xsl:stylesheet>
